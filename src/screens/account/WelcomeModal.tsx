/** After a registration: a welcome, and two first steps on the service's web site. */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../state/bilingual';
import { OfficialGradient } from '../../components/drawings';
import { CompleteProfile } from '../../components/drawings/CompleteProfile';
import { Icon } from '../../components/Icon';
import { useReducedMotion } from '../../components/reducedMotion';
import { palette } from '../../components/theme';
import { useInertOutside } from '../../components/panelFocus';
import { useWindowInsets, useLayoutSize } from '../../components/windowSize';
import { WelcomeAnimation } from './animations';
import { isShortWindow } from './shortWindow';
import { texts } from './signUpTexts';

/**
 * The caller owns `visible`: each callback only reports a choice, and the dialog stays until the
 * caller passes false. `onClose` serves both the close button and the platform's own request to
 * close, such as Android's back button.
 */
interface Props {
  readonly visible: boolean;
  readonly onCompleteProfile: () => void;
  readonly onCreatePost: () => void;
  readonly onClose: () => void;
}

/**
 * Builds the content once and places it straight in the card, or inside a scroller when the window
 * is short. Its hooks run while the dialog is hidden too, since `Modal` alone decides what is
 * shown.
 */
export function WelcomeModal({ visible, onCompleteProfile, onCreatePost, onClose }: Props) {
  const t = useTexts();
  // Card and gradient are sized from the window at each draw. At a width of 400 the card is 360
  // wide and the gradient 360.8, so the gradient reaches both edges and the card's hidden overflow
  // cuts the rest.
  const window = useLayoutSize();
  // A modal covers the whole window, the status area included.
  const edges = useWindowInsets();
  // Governs only the dialog's own fade; `WelcomeAnimation` is not given the value here.
  const reduced = useReducedMotion();
  // Nothing of the page behind is reachable while the dialog is shown.
  const dialog = useInertOutside(visible);
  // In a short window the panel scrolls away above the two choices, which would not fit beside it.
  const short = isShortWindow(window);
  // The gradient has a fixed height of 250. In a window 800 high the card is 680, which leaves 430
  // for the choices, and `flex: 1` centres them there. Inside a scroller there is no fixed height
  // to share out, so `choicesBelow` uses padding instead.
  const content = (
    <>
      <OfficialGradient size={{ width: window.width * 0.902, height: 250 }}>
        <View style={styles.panel}>
          <WelcomeAnimation height={150} />
          <Text style={styles.title}>{t(texts.welcomeTitle)}</Text>
          <Text style={styles.subtitle}>{t(texts.welcomeSubtitle)}</Text>
        </View>
      </OfficialGradient>

      <View style={short ? styles.choicesBelow : styles.choices}>
        <Pressable
          style={styles.choice}
          onPress={onCompleteProfile}
          accessibilityRole="button"
          testID="welcome-complete-profile"
        >
          <View style={styles.drawing}>
            <CompleteProfile size={30} fill={palette.onColour} stroke={palette.brand} />
          </View>
          <Text style={styles.choiceText}>{t(texts.completeProfile)}</Text>
        </Pressable>
        <View style={styles.line} />
        <Pressable style={styles.choice} onPress={onCreatePost} accessibilityRole="button" testID="welcome-create-post">
          <Icon name="ios-megaphone" size={24} color={palette.onColour} />
          <Text style={styles.choiceText}>{t(texts.createPost)}</Text>
        </Pressable>
      </View>
    </>
  );

  // The insets are padding on the layer, so the card is centred in the area between them. The
  // close button comes after the content and outside the scroller: it is drawn on top and stays in
  // its corner while the panel scrolls. The layer has no press handler, so a tap beside the card
  // does not close the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'fade'}
      onRequestClose={onClose}
      aria-label={t(texts.welcomeTitle)}
    >
      <View
        ref={dialog}
        style={[styles.layer, { paddingTop: edges.top, paddingBottom: edges.bottom }]}
        testID="welcome-modal"
      >
        <View style={[styles.card, { width: window.width * 0.9, height: window.height * 0.85 }]}>
          {short ? (
            <ScrollView style={styles.scroller} contentContainerStyle={styles.scrolled} testID="welcome-scroll">
              {content}
            </ScrollView>
          ) : (
            content
          )}

          <Pressable
            style={styles.close}
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Fechar / Close"
            testID="welcome-close"
          >
            <Icon name="ios-close" size={20} color={palette.brand} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Some values go together: `line` has the 190 width of `choice`, and the close button's radius of
 * 12.5 is half its side of 25, which makes it round. With a `hitSlop` of 10 on each side it takes
 * touches over 45 by 45.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: palette.surface, borderRadius: 5, overflow: 'hidden', alignItems: 'center' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.onColour, fontWeight: 'bold', fontSize: 18, marginTop: 5, textAlign: 'center' },
  subtitle: { color: palette.onColour, fontSize: 14, marginTop: 4 },
  choices: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choicesBelow: { alignItems: 'center', paddingVertical: 25 },
  scroller: { alignSelf: 'stretch' },
  scrolled: { alignItems: 'center' },
  choice: {
    width: 190,
    height: 50,
    borderRadius: 5,
    backgroundColor: palette.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawing: { height: 30, justifyContent: 'center', overflow: 'hidden' },
  choiceText: { color: palette.onColour, fontWeight: 'bold', marginLeft: 8 },
  line: { width: 190, height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: 15 },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
