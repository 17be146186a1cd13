/** Covers the sign-up screen while a registration travels, and tells how it ended when it did not succeed. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../state/bilingual';
import { useReducedMotion } from '../../components/reducedMotion';
import { palette } from '../../components/theme';
import { useInertOutside } from '../../components/panelFocus';
import { useWindowInsets, useLayoutSize } from '../../components/windowSize';
import { AccountExistsAnimation, ServerErrorAnimation, WaitingAnimation } from './animations';
import { animationHeight, isShortWindow } from './shortWindow';
import { texts } from './signUpTexts';

export type OverlayState = 'waiting' | 'accountExists' | 'serverError';

interface Props {
  readonly visible: boolean;
  readonly state: OverlayState;
  readonly onOk: () => void;
}

export function SendingOverlay({ visible, state, onOk }: Props) {
  const t = useTexts();
  const window = useLayoutSize();
  // A modal covers the whole window, the status area included.
  const edges = useWindowInsets();
  const reduced = useReducedMotion();
  // Nothing of the page behind is reachable while the dialog is shown.
  const dialog = useInertOutside(visible);
  // Android's Back does nothing while the registration travels: leaving would not stop the
  // account from being made, and the user would never learn whether it was. The wait ends at
  // the registration's time limit at the latest; from then on Back closes the overlay as "Ok" does.
  const message = t(
    state === 'waiting' ? texts.waiting : state === 'accountExists' ? texts.accountExists : texts.serverError,
  );
  // In a short window the card grows with what it says, up to the window, and scrolls inside.
  const short = isShortWindow(window);
  const drawn = animationHeight(window, 200);
  const content =
    state === 'waiting' ? (
      <>
        <WaitingAnimation height={drawn} />
        <Text style={styles.waiting}>{message}</Text>
      </>
    ) : (
      <>
        {state === 'accountExists' ? (
          <AccountExistsAnimation height={drawn} />
        ) : (
          <ServerErrorAnimation height={drawn} />
        )}
        <Text style={styles.message}>{message}</Text>
        <Pressable
          style={[styles.ok, { width: window.width * 0.4 }]}
          onPress={onOk}
          accessibilityRole="button"
          testID="sending-ok"
        >
          <Text style={styles.okText}>{t(texts.ok)}</Text>
        </Pressable>
      </>
    );

  return (
    // The window is named by what it says: the wait, or how the registration ended.
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={state === 'waiting' ? () => undefined : onOk}
      aria-label={message}
    >
      <View
        ref={dialog}
        style={[styles.layer, { paddingTop: edges.top, paddingBottom: edges.bottom }]}
        testID="sending-overlay"
      >
        {/* Half the window's height, or in a short window as high as its content, scrolling
            within the window when even that does not fit. */}
        <View
          style={[
            styles.card,
            short
              ? { width: window.width * 0.9, maxHeight: window.height * 0.9, padding: 0 }
              : { width: window.width * 0.9, height: window.height * 0.5 },
          ]}
          testID={`sending-${state}`}
        >
          {short ? (
            <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled} testID="sending-scroll">
              {content}
            </ScrollView>
          ) : (
            content
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
  },
  scroller: { flexGrow: 0 },
  scrolled: { alignItems: 'center', padding: 15 },
  waiting: { fontWeight: 'bold', fontSize: 18, color: palette.textBody, marginTop: 10 },
  message: { fontSize: 16, color: palette.textBody, textAlign: 'center', marginTop: 10 },
  ok: {
    height: 40,
    borderRadius: 10,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  okText: { color: palette.onColour, fontWeight: 'bold' },
});
