/**
 * The privacy policy and the terms, one page each, which a new supplier reads before
 * registering; agreeing lets the registration go ahead, disagreeing goes back to the form.
 */
import { useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../state/bilingual';
import { USE_NATIVE_DRIVER } from '../../components/nativeDriver';
import { useReducedMotion } from '../../components/reducedMotion';
import { palette } from '../../components/theme';
import { useInertOutside } from '../../components/panelFocus';
import { useWindowInsets, useLayoutSize } from '../../components/windowSize';
import { LegalTexts } from '../../texts/legalTexts';
import { dotInterpolation } from '../browse/postDetails';
import { texts } from './signUpTexts';

/**
 * Both callbacks only report the choice; the caller must change visible for the dialog to go.
 */
interface Props {
  readonly visible: boolean;
  readonly onAgree: () => void;
  readonly onDisagree: () => void;
}

/**
 * Drawn twice, once as pages and once as dots, so a dot's index is its page's place in this list.
 * testID serves as the React key in both and must be unique. A further page would need its title
 * added to the dialog's aria-label by hand.
 */
const PAGES = [
  { title: texts.privacyTitle, body: LegalTexts.Policy, testID: 'terms-page-privacy' },
  { title: texts.termsTitle, body: LegalTexts.Terms, testID: 'terms-page-terms' },
] as const;

/**
 * Android's Back arrives as onRequestClose and counts as disagreeing, so the dialog can be left
 * that way but not agreed to.
 */
export function TermsModal({ visible, onAgree, onDisagree }: Props) {
  const t = useTexts();
  const window = useLayoutSize();
  // A modal covers the whole window, the status area included.
  const edges = useWindowInsets();
  // With reduced motion the dialog appears at once instead of fading in.
  const reduced = useReducedMotion();
  // Nothing of the page behind is reachable while the dialog is shown.
  const dialog = useInertOutside(visible);
  // The pager's horizontal offset, written by Animated.event and read by the dots without a render
  // of this component. The state initializer makes it once; a new value on each render would cut
  // the dots loose from the scrolling.
  const [scrollX] = useState(() => new Animated.Value(0));
  // The pager and its pages must share this width, because paging snaps by the pager's own width.
  // In a window 400 wide the card is 360, its padding of 20 a side leaves 320, and a page is 320
  // as well.
  const pageWidth = window.width * 0.8;

  // The pager scrolls sideways, and each page inside it scrolls down on its own. Dots and buttons
  // stand outside the pager, so they stay in place whichever page is showing. In a window 400 wide
  // the two buttons take 140 each of the card's inner 320, and space-between leaves 40 between
  // them.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onDisagree}
      // The web draws the modal as a dialog, named by both pages' titles.
      aria-label={`${t(texts.privacyTitle)}, ${t(texts.termsTitle)}`}
    >
      <View
        ref={dialog}
        style={[styles.layer, { paddingTop: edges.top, paddingBottom: edges.bottom }]}
        testID="terms-modal"
      >
        <View style={[styles.card, { width: window.width * 0.9, height: window.height * 0.95 }]}>
          <Animated.ScrollView
            horizontal
            pagingEnabled
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            style={[styles.pager, { width: pageWidth }]}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: USE_NATIVE_DRIVER,
            })}
            testID="terms-pager"
          >
            {PAGES.map((page) => (
              <ScrollView
                key={page.testID}
                style={{ width: pageWidth }}
                contentContainerStyle={styles.page}
                // A page is a tab stop of its own, so the arrow keys and Page Down scroll its text.
                tabIndex={0}
                role="region"
                aria-label={t(page.title)}
                testID={page.testID}
              >
                <Text style={styles.title}>{t(page.title)}</Text>
                <Text style={styles.body}>{t(page.body)}</Text>
              </ScrollView>
            ))}
          </Animated.ScrollView>

          <View style={styles.dots}>
            {PAGES.map((page, index) => {
              // The dots follow the pager's offset measured in window widths.
              const look = dotInterpolation(index, window.width);
              // Only opacity and scale are animated: the native driver can run both, and neither
              // moves the neighbouring dots, as an animated width would.
              return (
                <Animated.View
                  key={page.testID}
                  style={[
                    styles.dot,
                    {
                      opacity: scrollX.interpolate(look.opacity),
                      transform: [{ scale: scrollX.interpolate(look.scale) }],
                    },
                  ]}
                  testID="terms-dot"
                />
              );
            })}
          </View>

          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.disagree, { width: window.width * 0.35 }]}
              onPress={onDisagree}
              accessibilityRole="button"
              testID="terms-disagree"
            >
              <Text style={styles.disagreeText}>{t(texts.disagree)}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.agree, { width: window.width * 0.35 }]}
              onPress={onAgree}
              accessibilityRole="button"
              testID="terms-agree"
            >
              <Text style={styles.agreeText}>{t(texts.agree)}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's height is set from the window, and flex 1 gives the pager what the dots and buttons
 * leave over, so a long text scrolls instead of pushing the buttons out. A dot's radius of 5 is
 * half its size of 10, which makes it round.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.scrimTerms, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.surface, borderRadius: 15, padding: 20, alignItems: 'center' },
  pager: { flex: 1 },
  page: { paddingBottom: 10 },
  title: { color: palette.brand, fontWeight: 'bold', fontSize: 20, marginBottom: 10 },
  body: { color: palette.textBody, fontSize: 14, lineHeight: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 2, backgroundColor: palette.brand },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  disagree: { borderWidth: 1, borderColor: palette.brand, backgroundColor: palette.surface },
  disagreeText: { color: palette.brand, fontWeight: 'bold' },
  agree: { backgroundColor: palette.brand },
  agreeText: { color: palette.onColour, fontWeight: 'bold' },
});
