// Browsers get no push messages or local reminders from this app: quiet no-ops.
import { LocalNotifications, PushMessaging } from './notifications_types';

export * from './notifications_types';

const none = { remove() {} };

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

let push: PushMessaging = webPush;
let local: LocalNotifications = webLocal;

export function pushMessaging(): PushMessaging {
  return push;
}
export function localNotifications(): LocalNotifications {
  return local;
}
export function setNotificationPlatform(next: {
  push?: PushMessaging;
  local?: LocalNotifications;
}): void {
  if (next.push) push = next.push;
  if (next.local) local = next.local;
}
