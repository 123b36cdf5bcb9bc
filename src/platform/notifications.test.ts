import { captureLog } from 'commons/testing/memory_log_sink';

import { pushMessaging } from './notifications';

const mockGetDevicePushToken = jest.fn();
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: () => mockGetDevicePushToken(),
}));

describe('push token', () => {
  test.each([
    ['a token in text', { type: 'android', data: 'fcm-token-1' }, 'fcm-token-1'],
    ["the browser's subscription", { type: 'web', data: { endpoint: 'e' } }, '{"endpoint":"e"}'],
  ])('is %s as the platform gives it', async (_name, token, expected) => {
    mockGetDevicePushToken.mockResolvedValueOnce(token);
    await expect(pushMessaging().getToken()).resolves.toBe(expected);
  });

  test('is null, with a log line, where the build has no push credentials', async () => {
    const logged = captureLog();
    mockGetDevicePushToken.mockRejectedValueOnce(
      new Error('Default FirebaseApp is not initialized in this process'),
    );
    await expect(pushMessaging().getToken()).resolves.toBeNull();
    expect(logged.texts('info')).toEqual([
      'no push token: Error: Default FirebaseApp is not initialized in this process',
    ]);
  });
});
