import * as Notifications from 'expo-notifications';

import { installNotificationHandler } from './notificationHandler';

it('presents a notification that arrives in the foreground with its alert and sound, and no badge', async () => {
  const install = jest.spyOn(Notifications, 'setNotificationHandler').mockImplementation(() => undefined);
  installNotificationHandler();
  expect(install).toHaveBeenCalledTimes(1);
  const handler = install.mock.calls[0]![0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});
