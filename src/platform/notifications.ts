import type * as ExpoNotifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { log } from 'commons/logger';

import {
  LocalNotifications,
  PushMessage,
  PushMessaging,
  ScheduledNotification,
  SchedulerSettings,
  notificationSlots,
} from './notifications_types';

export * from './notifications_types';

const BACKGROUND_TASK = 'talvo-background-push';

let library: typeof ExpoNotifications | null = null;

/**
 * The notifications library, loaded at its first use rather than on import:
 * loading it has effects of its own (in Expo Go it prints a warning), which a
 * screen or test that never notifies should not cause.
 */
function notificationsLibrary(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('expo-notifications') as typeof ExpoNotifications;
  return library;
}

function isPush(notification: ExpoNotifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function toMessage(notification: ExpoNotifications.Notification): PushMessage {
  const content = notification.request.content;
  return {
    data: (content.data as Record<string, unknown>) ?? {},
    notification:
      content.title || content.body ? { title: content.title, body: content.body } : null,
  };
}

function argbToHex(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

const expoPush: PushMessaging = {
  async getToken() {
    const Notifications = notificationsLibrary();
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
    } catch (error) {
      // A build without the push project's credentials (a development build,
      // say) gets no token; the reminders and the rest of the start go on.
      log.info('no push token: ' + String(error));
      return null;
    }
  },
  async getInitialMessage() {
    const Notifications = notificationsLibrary();
    const response = Notifications.getLastNotificationResponse();
    if (!response || !isPush(response.notification)) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return toMessage(response.notification);
  },
  onMessageOpenedApp(listener) {
    const Notifications = notificationsLibrary();
    return Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) listener(toMessage(response.notification));
    });
  },
  onMessage(listener) {
    const Notifications = notificationsLibrary();
    return Notifications.addNotificationReceivedListener((n) => {
      if (isPush(n)) listener(toMessage(n));
    });
  },
  setBackgroundMessageHandler(handler) {
    const Notifications = notificationsLibrary();
    if (!TaskManager.isTaskDefined(BACKGROUND_TASK)) {
      TaskManager.defineTask<Record<string, unknown>>(BACKGROUND_TASK, async ({ data }) => {
        const payload = (data ?? {}) as {
          data?: Record<string, unknown>;
          notification?: PushMessage['notification'];
        };
        await handler({
          data: payload.data ?? payload,
          notification: payload.notification ?? null,
        });
      });
    }
    void Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
};

let channelId = 'default';
let accent = '#E91E63';

const expoLocal: LocalNotifications = {
  async initialize(settings: SchedulerSettings) {
    const Notifications = notificationsLibrary();
    channelId = settings.channel.id;
    accent = argbToHex(settings.color);
    if (Platform.OS === 'android') {
      const existing = await Notifications.getNotificationChannelAsync(channelId);
      if (!existing) {
        await Notifications.setNotificationChannelAsync(channelId, {
          name: settings.channel.name,
          description: settings.channel.description,
          importance: Notifications.AndroidImportance.DEFAULT,
          showBadge: true,
          enableVibrate: true,
          enableLights: false,
          sound: 'default',
        });
      }
    }
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        if (!isPush(n)) {
          const c = n.request.content;
          settings.onForeground?.(
            Number(n.request.identifier),
            c.title,
            c.body,
            String(c.data?.payload ?? ''),
          );
        }
        return {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isPush(response.notification)) {
        settings.onSelect(String(response.notification.request.content.data?.payload ?? ''));
      }
    });
  },
  async schedule(n: ScheduledNotification) {
    const Notifications = notificationsLibrary();
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: 'default',
        color: accent,
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.date, channelId },
    });
  },
  async cancel(id: number) {
    const Notifications = notificationsLibrary();
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id)).catch(() => undefined);
  },
  async cancelAll() {
    const Notifications = notificationsLibrary();
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
};

export const { pushMessaging, localNotifications, setNotificationPlatform } = notificationSlots({
  push: expoPush,
  local: expoLocal,
});
