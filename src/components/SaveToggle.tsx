/**
 * The bookmark that saves a post on the phone or takes it out again. Whether the post
 * counts as saved is read from the in-memory `Saved` list, never from the table; the
 * toggle's write and the reload of that list run in one transaction. A press while
 * that transaction still runs is ignored, so a double tap saves once.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '../api/records';
import { systemAlert } from '../platform/systemAlert';
import { useTexts, type BilingualText } from '../state/bilingual';
import { useLocalStore, useSavedRowsKnown, useSlot, useStoreAccess } from '../state/hooks';
import { savedKey, type StoreAccess } from '../store/LocalStore';
import { hiddenFromUsers } from './hiddenFromUsers';
import { Icon } from './Icon';
import { PressArea } from './PressArea';
import { pressedState } from './pressedState';
import { fontScaleCap } from './textScale';
import { useLayoutSize } from './windowSize';
import { palette } from './theme';

export const texts = {
  save: { pt: 'Salvar post', en: 'Save post' },
  saveNow: { pt: 'Salvar', en: 'Save' },
  removeNow: { pt: 'Remover dos salvos', en: 'Remove from saved' },
  unavailable: { pt: 'Indisponível', en: 'Unavailable' },
  noId: {
    pt: 'Este anúncio não pode ser salvo: não tem identificação.',
    en: 'This post cannot be saved: it has no id.',
  },
  otherTab: {
    pt: 'Não pode salvar aqui: o Morvel está aberto noutro separador.',
    en: 'You cannot save here: Morvel is open in another tab.',
  },
} satisfies Record<string, BilingualText>;

/**
 * Saved when a record in the list has the same id, in value and in form, or when it is
 * one of the list's own records (a row saved without a usable id can still be taken out).
 */
export function isSaved(saved: readonly Post[], post: Post): boolean {
  if (saved.includes(post)) return true;
  return savedKey(post.id_anuncio) !== undefined && saved.some((entry) => entry.id_anuncio === post.id_anuncio);
}

/** Why a press would change nothing, or undefined when it can save or take out. */
export function whyNotSavable(post: Post, savedNow: boolean, access: StoreAccess): BilingualText | undefined {
  if (access !== 'here') return texts.otherTab;
  if (!savedNow && savedKey(post.id_anuncio) === undefined) return texts.noId;
  return undefined;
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

export function SaveToggle({ post, isFromProduct = false, size = 30, color = palette.onColour, style }: Props) {
  const t = useTexts();
  const store = useLocalStore();
  const [saved, setSaved] = useSlot('Saved');
  const window = useLayoutSize();
  const access = useStoreAccess();
  const running = useRef(false);
  // Until the saved rows are read the toggle keeps its place but is neither seen nor pressed:
  // drawn empty it could say a saved post is not saved.
  const known = useSavedRowsKnown();
  const unknown = known ? undefined : ({ disabled: true, ...hiddenFromUsers(true) } as const);
  const hidden = known ? undefined : hiddenFromUsers(true);
  const savedNow = isSaved(saved, post);
  const refusal = whyNotSavable(post, savedNow, access);
  const glyph = savedNow ? 'bookmark' : 'bookmark-o';
  const toggle = () => {
    // A press that cannot save says why instead of looking as if it had.
    if (refusal) return systemAlert(t(refusal));
    if (running.current) return;
    running.current = true;
    void store.toggleSaved(post, savedNow, setSaved).finally(() => {
      running.current = false;
    });
  };
  // The glyph alone says what a press does now, so its name does, with no pressed state beside
  // it: a screen reader would read "remove from saved, pressed". The button form shows a text
  // that reads the same whether saved or not: that text is its name (the reason beside it when
  // it cannot save), and whether the post is saved is its pressed state.
  const label = refusal ? t(refusal) : t(savedNow ? texts.removeNow : texts.saveNow);
  const buttonText = t(refusal ? texts.unavailable : texts.save);

  if (isFromProduct) {
    return (
      <Pressable
        style={[styles.button, { width: window.width * 0.25 }, refusal && styles.refused, unknown && styles.unknown]}
        onPress={toggle}
        {...pressedState(savedNow)}
        accessibilityLabel={refusal ? `${buttonText}. ${t(refusal)}` : undefined}
        {...unknown}
        testID="save-toggle"
      >
        <Icon name={glyph} size={23} color={palette.onColour} />
        <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={LABEL_CAP}>
          {buttonText}
        </Text>
      </Pressable>
    );
  }
  // Over a tile's photo: pressed like the tile itself, as one plain button in the browser.
  return (
    <PressArea
      style={[styles.overlay, style, refusal && styles.refused, unknown && styles.unknown]}
      onPress={toggle}
      hitSlop={8}
      accessibilityLabel={label}
      disabled={known ? undefined : true}
      hidden={hidden}
      testID="save-toggle"
    >
      <Icon name={glyph} size={size} color={color} />
    </PressArea>
  );
}

/** The button is 45 high whatever the text size: its label grows as far as it fits under the glyph. */
const LABEL_CAP = fontScaleCap(45 - 23, [{ size: 12, lines: 1 }]);

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 10, left: 10, zIndex: 1 },
  button: {
    height: 45,
    backgroundColor: palette.saveButton,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: 'bold', color: palette.onColour },
  refused: { opacity: 0.45 },
  unknown: { opacity: 0 },
});
