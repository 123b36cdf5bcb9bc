import { t } from 'commons/i18n';

export enum NotificationType {
  CreateAccount = 'CreateAccount',
  CompleteProfile = 'CompleteProfile',
  CompleteLesson = 'CompleteLesson',
}

/** "NotificationType." followed by the member's name. */
export function notificationTypeToString(type: NotificationType): string {
  return `NotificationType.${type}`;
}

const HOUR = 60 * 60 * 1000;

/** One reminder; its payload is the name of its type. */
export class NotificationModel {
  constructor(
    readonly title: string,
    readonly body: string,
    /** Milliseconds from scheduling to delivery. */
    readonly delay: number,
    readonly type: NotificationType,
    readonly id: number,
  ) {}
}

type Row = [id: number, hours: number, titleKey: string, bodyKey: string, type: NotificationType];

function lazyList(rows: Row[]): () => NotificationModel[] {
  let list: NotificationModel[] | null = null;
  return () =>
    (list ??= rows.map(
      ([id, hours, titleKey, bodyKey, type]) =>
        new NotificationModel(t(titleKey), t(bodyKey), hours * HOUR, type, id),
    ));
}

export const accountCreationNotifications = lazyList([
  [
    100,
    24,
    'NOTIFICATIONS.CREATE_ACCOUNT.TITLE',
    'NOTIFICATIONS.CREATE_ACCOUNT.24_HRS',
    NotificationType.CreateAccount,
  ],
  [
    101,
    48,
    'NOTIFICATIONS.CREATE_ACCOUNT.TITLE',
    'NOTIFICATIONS.CREATE_ACCOUNT.48_HRS',
    NotificationType.CreateAccount,
  ],
  [
    102,
    96,
    'NOTIFICATIONS.CREATE_ACCOUNT.TITLE',
    'NOTIFICATIONS.CREATE_ACCOUNT.96_HRS',
    NotificationType.CreateAccount,
  ],
  [
    103,
    7 * 24,
    'NOTIFICATIONS.CREATE_ACCOUNT.TITLE',
    'NOTIFICATIONS.CREATE_ACCOUNT.ONE_WEEK',
    NotificationType.CreateAccount,
  ],
]);

export const profileCompletionNotifications = lazyList([
  [
    201,
    72,
    'NOTIFICATIONS.COMPLETE_PROFILE.TITLE',
    'NOTIFICATIONS.COMPLETE_PROFILE.72_HRS',
    NotificationType.CompleteProfile,
  ],
  // Delivered after two days, as the product has always done, though its text speaks of a week.
  [
    202,
    48,
    'NOTIFICATIONS.COMPLETE_PROFILE.TITLE',
    'NOTIFICATIONS.COMPLETE_PROFILE.1_WEEK',
    NotificationType.CompleteProfile,
  ],
]);

export const lessonCompletionNotifications = lazyList([
  // Delivered after one day, though its text speaks of three.
  [
    300,
    24,
    'NOTIFICATIONS.COMPLETE_LESSON.TITLE',
    'NOTIFICATIONS.COMPLETE_LESSON.72_HRS',
    NotificationType.CompleteLesson,
  ],
]);
