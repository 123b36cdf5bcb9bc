export type Subscription = { remove(): void };

/** A push message: its data map and its notification part, when it has one. */
export type PushMessage = {
  data: Record<string, unknown>;
  notification: { title: string | null; body: string | null } | null;
};

/** The push-messaging client. */
export interface PushMessaging {
  /** The device's push token; null where the platform gives none. */
  getToken(): Promise<string | null>;
  /** The message whose tap opened the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose tap brings the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Subscription;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}

export type NotificationChannel = { id: string; name: string; description: string };

export type SchedulerSettings = {
  channel: NotificationChannel;
  /** Small icon of Android notifications. */
  icon: string;
  /** Accent colour, 32-bit ARGB. */
  color: number;
  /** Tap on a local notification, with its payload. */
  onSelect: (payload: string) => void;
  /** A local notification delivered while the app is in front. */
  onForeground?: (id: number, title: string | null, body: string | null, payload: string) => void;
};

export type ScheduledNotification = {
  id: number;
  title: string;
  body: string;
  /** An absolute point in time. */
  date: Date;
  payload: string;
};

/** The device's local-notification scheduler. */
export interface LocalNotifications {
  /** Creates the channel when missing, asks for alert, sound and badge permission, sets the handlers. */
  initialize(settings: SchedulerSettings): Promise<void>;
  /** One-shot schedule; replaces a pending one of the same id. */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every local notification, pending or shown. */
  cancelAll(): Promise<void>;
}

/** The app's current push client and scheduler, which tests replace with fakes. */
export function notificationSlots(defaults: { push: PushMessaging; local: LocalNotifications }) {
  const current = { ...defaults };
  return {
    pushMessaging: (): PushMessaging => current.push,
    localNotifications: (): LocalNotifications => current.local,
    setNotificationPlatform(next: { push?: PushMessaging; local?: LocalNotifications }): void {
      if (next.push) current.push = next.push;
      if (next.local) current.local = next.local;
    },
  };
}
