/**
 * Keeps a fault in one screen's drawing from taking the app down: the screen is
 * replaced by a calm note with a way back, and the other screens and tabs go on.
 */
import { useNavigation } from '@react-navigation/native';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts, type BilingualText } from '../state/bilingual';
import { debugLog } from '../platform/log';
import { palette } from '../components/theme';
import { retryFailedScreens } from './lazyScreen';

export const texts = {
  title: { pt: 'Algo correu mal neste ecrã.', en: 'Something went wrong on this screen.' },
  body: {
    pt: 'Os seus anúncios salvos estão seguros. Volte atrás e tente de novo.',
    en: 'Your saved posts are safe. Go back and try again.',
  },
  back: { pt: 'Voltar', en: 'Go back' },
  retry: { pt: 'Tentar de novo', en: 'Try again' },
} satisfies Record<string, BilingualText>;

interface State {
  readonly failed: boolean;
}

export class ScreenBoundary extends Component<{ readonly children?: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog('error drawing a screen', error, info.componentStack);
  }

  // A screen closed on its fault note is opened afresh next time: code that failed to load is fetched again.
  override componentWillUnmount() {
    if (this.state.failed) retryFailedScreens();
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <ScreenFault onRetry={this.retry} /> : this.props.children;
  }
}

function ScreenFault({ onRetry }: { readonly onRetry: () => void }) {
  const t = useTexts();
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  // A tab stays drawn while another is chosen: coming back to it tries its screen again.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) onRetry();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, onRetry]);
  return (
    <View style={styles.screen} accessibilityRole="alert" testID="screen-fault">
      <Text style={styles.title}>{t(texts.title)}</Text>
      <Text style={styles.body}>{t(texts.body)}</Text>
      <Pressable
        style={styles.button}
        onPress={canGoBack ? () => navigation.goBack() : onRetry}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>{t(canGoBack ? texts.back : texts.retry)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: palette.page },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.textSecondary, textAlign: 'center' },
  body: { fontSize: 14, color: palette.textHint, textAlign: 'center', marginTop: 10, lineHeight: 20 },
  button: {
    marginTop: 24,
    backgroundColor: palette.brand,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: palette.onColour, fontWeight: 'bold', fontSize: 15 },
});
