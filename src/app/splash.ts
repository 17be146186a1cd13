/**
 * The splash (the white mark on the brand green) stays up from the app's start until the
 * first screen has drawn, so the user never sees an empty white window in between.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashUntilFirstDraw(): void {
  // Refused when the splash is already gone (a reload in development): nothing to keep.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

let hidden = false;

export function hideSplashOnFirstDraw(): void {
  if (hidden) return;
  hidden = true;
  void SplashScreen.hideAsync().catch(() => undefined);
}
