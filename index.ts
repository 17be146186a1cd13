import { registerRootComponent } from 'expo';

import { installNotificationHandler } from './src/app/notificationHandler';
import RootView from './src/app/RootView';
import { keepAppOffline } from './src/platform/offlineApp';

// Installed once, before the first screen shows.
installNotificationHandler();
keepAppOffline();
registerRootComponent(RootView);
