/**
 * The bookmark that saves a post on the phone or takes it out again. Whether the post
 * counts as saved is read from the in-memory `Saved` list, never from the table; the
 * toggle's write and the reload of that list run in one transaction.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '../api/records';
import { useTexts, type BilingualText } from '../state/bilingual';
import { useLocalStore, useSlot } from '../state/hooks';
import { Icon } from './Icon';
import { toggleState } from './toggleState';
import { useWindowSizeAtBuild } from './windowSize';

export const texts = {
  save: { pt: 'Salvar post', en: 'Save post' },
} satisfies Record<string, BilingualText>;

/** Saved when a record in the list has the same id, in value and in form. */
export function isSaved(saved: readonly Post[], post: Post): boolean {
  return post.id_anuncio !== undefined && saved.some((entry) => entry.id_anuncio === post.id_anuncio);
}

interface Props {
  readonly post: Post;
  /** The button form of the post details screen; otherwise the bare glyph over a corner. */
  readonly isFromProduct?: boolean;
  readonly size?: number;
  readonly color?: string;
  /** Replaces, key by key, the overlay form's placement. */
  readonly style?: StyleProp<ViewStyle>;
}

export function SaveToggle({ post, isFromProduct = false, size = 30, color = '#fff', style }: Props) {
  const t = useTexts();
  const store = useLocalStore();
  const [saved, setSaved] = useSlot('Saved');
  const window = useWindowSizeAtBuild();
  const savedNow = isSaved(saved, post);
  const glyph = savedNow ? 'bookmark' : 'bookmark-o';
  const toggle = () => void store.toggleSaved(post, savedNow, setSaved);

  if (isFromProduct) {
    return (
      <Pressable
        style={[styles.button, { width: window.width * 0.25 }]}
        onPress={toggle}
        accessibilityRole="button"
        {...toggleState(savedNow)}
        testID="save-toggle"
      >
        <Icon name={glyph} size={23} color="#fff" />
        <Text style={styles.label}>{t(texts.save)}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      style={[styles.overlay, style]}
      onPress={toggle}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={t(texts.save)}
      {...toggleState(savedNow)}
      testID="save-toggle"
    >
      <Icon name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 10, left: 10, zIndex: 1 },
  button: { height: 45, backgroundColor: '#1fafb2', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontWeight: 'bold', color: '#fff' },
});
