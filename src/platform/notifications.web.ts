// Browsers get no push messages or local reminders from this app: quiet no-ops.
import { LocalNotifications, PushMessaging, notificationSlots } from './notifications_types';

export * from './notifications_types';

/**
 * One shared subscription is enough: it holds no state, so callers can remove it as often as they
 * like.
 */
const none = { remove() {} };

/**
 * The listeners passed in are dropped and never called.
 */
const webPush: PushMessaging = {
  getToken: async () => null,
  getInitialMessage: async () => null,
  onMessageOpenedApp: () => none,
  onMessage: () => none,
  setBackgroundMessageHandler: () => {},
};

const webLocal: LocalNotifications = {
  initialize: async () => {},
  schedule: async () => {},
  cancel: async () => {},
  cancelAll: async () => {},
};

/**
 * Exports the same three names as the native module, so importers need no platform check.
 */
export const { pushMessaging, localNotifications, setNotificationPlatform } = notificationSlots({
  push: webPush,
  local: webLocal,
});
