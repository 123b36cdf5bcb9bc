/*
 * In-memory push client and scheduler for tests, installed together in the slots of the
 * notifications module. Listeners and the background handler are kept in public fields so that a
 * test can call them itself, and scheduled notifications stay in a map, since no clock fires them.
 */
import {
  LocalNotifications,
  PushMessage,
  PushMessaging,
  ScheduledNotification,
  SchedulerSettings,
  setNotificationPlatform,
} from '../notifications';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'push-token-1';
  initialMessage: PushMessage | null = null;
  readonly opened = new Set<(m: PushMessage) => void>();
  readonly foreground = new Set<(m: PushMessage) => void>();
  backgroundHandler: ((m: PushMessage) => Promise<void> | void) | null = null;

  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    // The message is handed over once, as in the real client: the field is emptied before
    // returning, so a second call gives null.
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return { remove: () => this.opened.delete(listener) };
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.foreground.add(listener);
    return { remove: () => this.foreground.delete(listener) };
  }
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void> | void) {
    this.backgroundHandler = handler;
  }
  /** Simulates a tap on a push message while the app runs. */
  open(message: PushMessage) {
    // Iterates over a copy, so a listener may remove itself or add others without changing who
    // hears this message.
    for (const l of [...this.opened]) l(message);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  settings: SchedulerSettings | null = null;
  readonly pending = new Map<number, ScheduledNotification>();
  /**
   * Keeps the order of calls, in entries such as "schedule:7", "cancel:7" and "cancelAll".
   */
  readonly log: string[] = [];

  async initialize(settings: SchedulerSettings) {
    this.settings = settings;
    this.log.push('initialize');
  }
  async schedule(n: ScheduledNotification) {
    this.log.push(`schedule:${n.id}`);
    // Keyed by id, so scheduling the same id again replaces the pending entry, while the log keeps
    // both calls.
    this.pending.set(n.id, n);
  }
  async cancel(id: number) {
    this.log.push(`cancel:${id}`);
    this.pending.delete(id);
  }
  async cancelAll() {
    this.log.push('cancelAll');
    this.pending.clear();
  }
  get pendingIds(): number[] {
    // Sorted by number, as the default sort compares text and would put 10 before 9.
    return [...this.pending.keys()].sort((a, b) => a - b);
  }
}

export function installFakeNotifications() {
  const push = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  setNotificationPlatform({ push, local });
  return { push, local };
}
