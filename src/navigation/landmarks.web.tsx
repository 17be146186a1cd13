/**
 * On the web a feed that loads more tiles as the focus moves down would keep the tab bar out
 * of the keyboard's reach for good: a skip link, the page's first tab stop, leads to it, and
 * the bar is the page's navigation landmark. Each screen is the page's main part.
 */
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { palette } from '../components/theme';

export const texts = {
  skipToTabs: { pt: 'Ir para as abas', en: 'Go to the tabs' },
  tabs: { pt: 'Abas', en: 'Tabs' },
} satisfies Record<string, BilingualText>;

const TAB_BAR_ID = 'tab-bar';

function LandmarkTabBar(props: BottomTabBarProps) {
  const t = useTexts();
  return (
    <View role="navigation" aria-label={t(texts.tabs)} nativeID={TAB_BAR_ID} testID="tab-bar">
      <BottomTabBar {...props} />
    </View>
  );
}

export const tabBar = (props: BottomTabBarProps): ReactNode => <LandmarkTabBar {...props} />;

/** Hidden until it has the focus; then it stands at the top of the window. */
function SkipToTabs() {
  const t = useTexts();
  const [focused, setFocused] = useState(false);
  const toTabs = () => {
    const bar = document.getElementById(TAB_BAR_ID);
    const tab =
      bar?.querySelector<HTMLElement>('[aria-selected="true"]') ?? bar?.querySelector<HTMLElement>('[role="tab"]');
    tab?.focus();
  };
  return (
    <Pressable
      onPress={toTabs}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // A button, not a link: react-native-web leaves Enter on a link to the browser's own
      // click, which a link without an address never gets.
      accessibilityRole="button"
      style={focused ? styles.skipShown : styles.skipHidden}
      testID="skip-to-tabs"
    >
      <Text style={styles.skipText}>{t(texts.skipToTabs)}</Text>
    </Pressable>
  );
}

export const tabsLayout = ({ children }: { readonly children: ReactNode }): ReactElement => (
  <View style={styles.tabs}>
    <SkipToTabs />
    {children}
  </View>
);

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

// The control the keyboard (or a click) was last on: the one that opened the next screen.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

const shown = (element: Element) => element.isConnected && element.getClientRects().length > 0;
const ARRIVAL_WAIT_MS = 3000;

/** Looks again on every frame, for a while: a screen's code, and its heading, may come late. */
function everyFrame(step: () => boolean): () => void {
  const started = performance.now();
  let frame = 0;
  const look = () => {
    if (!step() && performance.now() - started < ARRIVAL_WAIT_MS) frame = requestAnimationFrame(look);
  };
  look();
  return () => cancelAnimationFrame(frame);
}

/**
 * A screen opened from a control takes the focus to its heading (or its first control), so
 * the keyboard and the reader start on the new screen, not on the page's body; when it goes
 * (Back), the focus returns to the control that opened it.
 */
function useFocusOnArrival(main: { readonly current: HTMLElement | null }, enabled: boolean) {
  useLayoutEffect(() => {
    // A page opened on this screen's address has nothing to come back to.
    const opener = enabled ? lastFocused : null;
    if (!opener) return undefined;
    const stopArriving = everyFrame(() => {
      const node = main.current;
      if (!node) return false;
      const active = document.activeElement;
      // Already at work in the screen (a field clicked): the focus stays there.
      if (active && active !== opener && active !== document.body && node.contains(active)) return true;
      const target = [
        ...Array.from(node.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')),
        ...Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)),
      ].find(shown);
      if (!target) return false;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      return true;
    });
    const leaving = main.current;
    return () => {
      stopArriving();
      everyFrame(() => {
        const active = document.activeElement;
        // The user went on elsewhere meanwhile: the focus stays there. (The leaving screen may
        // still be on the page at the first look.)
        if (active && active !== document.body && shown(active) && !leaving?.contains(active)) return true;
        if (!shown(opener)) return false;
        opener.focus({ preventScroll: true });
        return true;
      });
    };
  }, [main, enabled]);
}

/** `movesFocus`: a screen opened over another, whose arrival and departure move the focus. */
export function MainPart({
  children,
  movesFocus = false,
}: {
  readonly children: ReactNode;
  readonly movesFocus?: boolean;
}): ReactNode {
  const main = useRef<HTMLElement | null>(null);
  useFocusOnArrival(main, movesFocus);
  return (
    <View role="main" style={styles.main} ref={main as never}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  main: { flex: 1 },
  // Out of sight but still in the keyboard's order and the reader's tree.
  skipHidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  skipShown: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 100,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: palette.surface,
  },
  skipText: { color: palette.text, fontWeight: 'bold' },
});
