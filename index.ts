/*
 * Starts the app: the splash, notification and offline set-up calls run in turn before the root
 * view is registered.
 */
import { registerRootComponent } from 'expo';

import { installNotificationHandler } from './src/app/notificationHandler';
import RootView from './src/app/RootView';
import { keepSplashUntilFirstDraw } from './src/app/splash';
import { keepAppOffline } from './src/platform/offlineApp';

keepSplashUntilFirstDraw();
// Installed once, before the first screen shows.
installNotificationHandler();
keepAppOffline();
registerRootComponent(RootView);
