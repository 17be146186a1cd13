import { registerRootComponent } from 'expo';

import { installNotificationHandler } from './src/app/notificationHandler';
import RootView from './src/app/RootView';
import { keepSplashUntilFirstDraw } from './src/app/splash';

keepSplashUntilFirstDraw();
// Installed once, before the first screen shows.
installNotificationHandler();
registerRootComponent(RootView);
