import { log } from 'commons/logger';
import {
  NotificationModel,
  accountCreationNotifications,
  lessonCompletionNotifications,
  profileCompletionNotifications,
} from 'src/data/models/notification_model';
import {
  LocalNotifications,
  PushMessage,
  PushMessaging,
  SchedulerSettings,
  localNotifications,
  pushMessaging,
} from 'src/platform/notifications';
import { PreferencesStore } from 'commons/platform/preferences';

export const NOTIFICATION_CHANNEL = {
  id: 'talvo',
  name: 'talvo',
  description: 'Talvo app notifications',
};
const ACCENT_PINK = 0xffe91e63;
const SMALL_ICON = 'ic_noti';

/** Titles of the daily learning reminder. */
export const LEARNING_TITLES = [
  "It's been so long ... 😢",
  "Don't stop now 💬",
  "Time's ticking out 💬",
  'Waste no time 💬',
  'Ready for a learning break? 💬',
  'Oops, we almost forgot 💬',
  'Knock knock 💬',
  "It's speaking time 💬",
];

/** Bodies of the daily learning reminder; ":targetLanguage" is the language being learnt. */
export const LEARNING_BODIES = [
  "We've missed you, come back and practice for a bit. We promise it's worth your time.",
  "The perfect fluency boost is waiting for you. Don't let anything get in your way. 🤙",
  'Time to help your :targetLanguage fluency. Practice your pronunciation now. 💬',
  '🙊 Looks like you forgot to practice your :targetLanguage again. Hurry up, it takes a few minutes a day.',
  'Take a few minutes to improve your :targetLanguage🗣',
  "There's a personalized lesson waiting for you. Don't miss it.",
  "🤔 Who's there? your daily lesson! it takes just a few minutes.",
  "It's time for your daily :targetLanguage lesson. Fluency is a few swipes away 🤩",
];

/** Reminder time of day by the stored "day_time_id". */
export const REMINDER_TIMES: Record<string, [number, number, number]> = {
  '1': [8, 0, 0],
  '2': [12, 0, 0],
  '3': [15, 0, 0],
  '4': [18, 0, 0],
};

/** The seven daily reminders of one run, one id per day ahead. */
export const LEARNING_REMINDER_IDS = [1, 2, 3, 4, 5, 6, 7].map((d) => 1000 + d);
/** Ids that earlier versions used for the learning reminder (10 x title + body). */
const LEGACY_LEARNING_IDS = Array.from({ length: 8 }, (_, t) =>
  Array.from({ length: 6 }, (_, b) => 10 * t + b),
).flat();

export type NotificationDeps = {
  /** Sends the device's push token to the user service; never fails. */
  uploadToken: (token: string | null) => Promise<void>;
  now?: () => Date;
  random?: () => number;
};

/** Logs a push message that arrived while the app was in the background. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): void {
  log.info(
    `got remote message on background ${JSON.stringify(message.data)} ${JSON.stringify(message.notification)}`,
  );
}

/**
 * Connects the app to push messages and schedules, replaces and cancels the
 * local reminders.
 */
export class NotificationService {
  static preferences: PreferencesStore | null = null;

  private readonly now: () => Date;
  private readonly random: () => number;

  constructor(
    private readonly deps: NotificationDeps,
    private readonly push: PushMessaging = pushMessaging(),
    private readonly local: LocalNotifications = localNotifications(),
  ) {
    this.now = deps.now ?? (() => new Date());
    this.random = deps.random ?? Math.random;
  }

  /** Start-up work: push token, scheduler, first-launch reminders, message handlers. */
  async init(): Promise<void> {
    NotificationService.preferences = await PreferencesStore.getInstance();
    const token = await this.push.getToken();
    await this.deps.uploadToken(token);
    const settings: SchedulerSettings = {
      channel: NOTIFICATION_CHANNEL,
      icon: SMALL_ICON,
      color: ACCENT_PINK,
      onSelect: (payload) => this.selectNotification(payload),
      onForeground: (id, title, body, payload) =>
        this.onDidReceiveLocalNotification(id, title, body, payload),
    };
    await this.local.initialize(settings);
    if (await this.isFirstLaunch()) {
      await this.local.cancelAll();
      await NotificationService.preferences.setBool('IsAppFirstLaunch', false);
      this.scheduleAccountNoti();
      this.scheduleProfileNoti();
      this.scheduleLessonNoti();
    }
    // Messages that arrive while the app is in front are ignored.
    this.push.onMessage(() => {});
    this.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  }

  async isFirstLaunch(): Promise<boolean> {
    const prefs = await this.prefs();
    return prefs.getBool('IsAppFirstLaunch') ?? true;
  }

  async scheduleNotification(model: NotificationModel): Promise<void> {
    await this.local.schedule({
      id: model.id,
      title: model.title,
      body: model.body,
      date: new Date(this.now().getTime() + model.delay),
      payload: model.type,
    });
  }

  scheduleAccountNoti(): void {
    this.scheduleAll(accountCreationNotifications());
  }

  scheduleProfileNoti(): void {
    this.scheduleAll(profileCompletionNotifications());
  }

  scheduleLessonNoti(): void {
    this.scheduleAll(lessonCompletionNotifications());
  }

  private scheduleAll(list: NotificationModel[]): void {
    for (const model of list) {
      this.scheduleNotification(model).catch((e) =>
        log.info(`reminder ${model.id} not scheduled: ${String(e)}`),
      );
    }
  }

  cancelAccountCreatedNoti(): Promise<void> {
    return this.cancelList('HasCreatedAccount', accountCreationNotifications());
  }

  cancelProfileCompletionNoti(): Promise<void> {
    return this.cancelList('HasCompletedProfile', profileCompletionNotifications());
  }

  cancelLessonCompletionNoti(): Promise<void> {
    return this.cancelList('HasCompletedLesson', lessonCompletionNotifications());
  }

  private async cancelList(flag: string, list: NotificationModel[]): Promise<void> {
    const prefs = await this.prefs();
    await prefs.setBool(flag, true);
    for (const model of list) {
      this.local
        .cancel(model.id)
        .catch((e) => log.info(`reminder ${model.id} not cancelled: ${String(e)}`));
    }
  }

  /**
   * Replaces the daily learning reminder: removes what earlier runs left, then
   * schedules one reminder on each of the next seven days at the chosen time
   * of day. Without a chosen time of day nothing is scheduled.
   */
  async scheduleLearningReminderNotification(): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    NotificationService.preferences = prefs;
    for (const id of [...LEGACY_LEARNING_IDS, ...LEARNING_REMINDER_IDS])
      await this.local.cancel(id);

    const title = LEARNING_TITLES[this.draw(LEARNING_TITLES.length)];
    const rawBody = LEARNING_BODIES[this.draw(LEARNING_BODIES.length)];
    const time = REMINDER_TIMES[prefs.getString('day_time_id') ?? ''];
    if (!time) {
      log.info('no time of day chosen: no learning reminder');
      return;
    }
    const target = prefs.getString('language_id') === '1' ? 'English' : '';
    const body = rawBody.split(':targetLanguage').join(target);
    const today = this.now();
    for (let d = 1; d <= 7; d++) {
      // Calendar arithmetic keeps the wall-clock time across daylight-saving changes.
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d, ...time);
      await this.local.schedule({
        id: LEARNING_REMINDER_IDS[d - 1],
        title,
        body,
        date,
        payload: '',
      });
    }
  }

  /** Tap on a local notification: nothing to do. */
  selectNotification(_payload: string): void {}

  /** A local notification shown while the app is in front: nothing to do. */
  onDidReceiveLocalNotification(
    _id: number,
    _title: string | null,
    _body: string | null,
    _payload: string,
  ): void {}

  private draw(n: number): number {
    return Math.min(n - 1, Math.floor(this.random() * n));
  }

  private async prefs(): Promise<PreferencesStore> {
    NotificationService.preferences ??= await PreferencesStore.getInstance();
    return NotificationService.preferences;
  }
}
