/*
 * Replaces `expo-notifications` with mocks, so that installing the handler only records its
 * arguments, which the tests then inspect or call.
 */
import * as Notifications from 'expo-notifications';

import { installNotificationHandler } from './notificationHandler';

// The channel mock must return a promise, because `installNotificationHandler` chains a `catch`
// onto the result.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  AndroidImportance: { DEFAULT: 3 },
}));

it('presents a notification that arrives in the foreground with its alert and sound, and no badge', async () => {
  installNotificationHandler();
  const install = jest.mocked(Notifications.setNotificationHandler);
  expect(install).toHaveBeenCalledTimes(1);
  // Takes the handler object out of the recorded call, since its answer can be seen only by
  // calling `handleNotification` as the library would.
  const handler = install.mock.calls[0]![0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it('makes the Android channel that the build names as its default, in the brand colour', () => {
  installNotificationHandler();
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    'default',
    expect.objectContaining({ name: 'Morvel', lightColor: '#66ab8c' }),
  );
});
