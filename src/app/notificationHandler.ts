/**
 * How a notification that reaches the phone while the app is open is presented:
 * shown, with its sound, and without touching the badge on the app's icon.
 */
import * as Notifications from 'expo-notifications';

import { debugLog } from '../platform/log';
import { palette } from '../components/theme';

/** Android shows a notification only on a channel: the one the build names its default in app.json. */
const NOTIFICATION_CHANNEL = 'default';

export function installNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // Nothing to do on iOS, which has no channels.
  void Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL, {
    name: 'Morvel',
    importance: Notifications.AndroidImportance.DEFAULT,
    lightColor: palette.brand,
  }).catch((error: unknown) => debugLog('notification channel error ', error));
}
