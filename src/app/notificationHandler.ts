/**
 * How a notification that reaches the phone while the app is open is presented:
 * shown, with its sound, and without touching the badge on the app's icon.
 */
import * as Notifications from 'expo-notifications';

export function installNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
