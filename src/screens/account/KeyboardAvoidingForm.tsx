/**
 * The scrolled part of the account forms, which makes room for the keyboard: it ends at
 * the keyboard's top on both phones, and keeps the focused field, and the form's button
 * with it when both fit, in view.
 */
import { useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useWindowInsets } from '../../components/windowSize';
import { KEYBOARD_AVOIDING_BEHAVIOR } from './keyboardBehavior';
import { keyboardVerticalOffset, revealOffset, type Span } from './keyboardRules';

/** The name under which the form's button tells where it lies. */
export const FORM_BUTTON = 'button';

export interface FormKeyboard {
  /** `onLayout` of a row of the form (a child of the scrolled content): where it lies. */
  readonly place: (row: string) => (event: LayoutChangeEvent) => void;
  /** From a text field's `onFocus`: its row is the one to keep in view. */
  readonly focus: (row: string) => void;
  /** From a text field's `onBlur`. */
  readonly blur: (row: string) => void;
}

interface Wiring extends FormKeyboard {
  readonly attach: (view: ScrollView | null) => void;
  readonly onViewport: (event: LayoutChangeEvent) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The rows' places and the scroll position are kept out of React's state: they change on
 * every frame of a scroll, and nothing is drawn from them.
 */
function createFormKeyboard(): Wiring {
  const rows = new Map<string, Span>();
  let view: ScrollView | null = null;
  let focused: string | undefined;
  let scrollY = 0;
  let viewport = 0;
  // Run when a field gains focus and when the keyboard changes the form's height.
  const reveal = () => {
    const field = focused === undefined ? undefined : rows.get(focused);
    if (!field) return;
    const y = revealOffset({ field, button: rows.get(FORM_BUTTON), scrollY, viewport });
    if (y === undefined) return;
    scrollY = y;
    view?.scrollTo({ y, animated: true });
  };
  return {
    attach: (scrollView) => {
      view = scrollView;
    },
    place: (row) => (event) => {
      const { y, height } = event.nativeEvent.layout;
      rows.set(row, { top: y, bottom: y + height });
    },
    focus: (row) => {
      focused = row;
      reveal();
    },
    blur: (row) => {
      if (focused === row) focused = undefined;
    },
    onViewport: (event) => {
      viewport = event.nativeEvent.layout.height;
      reveal();
    },
    onScroll: (event) => {
      scrollY = event.nativeEvent.contentOffset.y;
    },
  };
}

/** The form's keyboard handling, made once per screen. */
export function useFormKeyboard(): Wiring {
  const [keyboard] = useState(createFormKeyboard);
  return keyboard;
}

interface Props {
  readonly keyboard: Wiring;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  readonly testID: string;
  readonly children: ReactNode;
}

export function KeyboardAvoidingForm({
  keyboard: { attach, onViewport, onScroll },
  contentContainerStyle,
  testID,
  children,
}: Props) {
  const { top } = useWindowInsets();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={KEYBOARD_AVOIDING_BEHAVIOR}
      keyboardVerticalOffset={keyboardVerticalOffset({ topInset: top })}
      testID={`${testID}-keyboard`}
    >
      <ScrollView
        ref={attach}
        contentContainerStyle={contentContainerStyle}
        keyboardDismissMode="on-drag"
        // A tap on the button or a link while the keyboard is up acts at once, not only closes the keyboard.
        keyboardShouldPersistTaps="handled"
        onLayout={onViewport}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
