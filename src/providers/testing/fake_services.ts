import type { SecurityApiV2 } from 'src/data/network/security_api_v2';
import type { NotificationService } from 'src/utils/notification_service';

/**
 * A notification service whose only working part is the cancelling of the
 * account-creation reminders (what the login state asks of it); `onCancel` runs
 * for each call.
 */
export function reminderCancellingNotifications(
  onCancel: () => void = () => {},
): NotificationService {
  const fake: Pick<NotificationService, 'cancelAccountCreatedNoti'> = {
    cancelAccountCreatedNoti: async () => onCancel(),
  };
  return fake as NotificationService;
}

/** A user-service client whose only working part is the upload of the learning preferences. */
export function settingsSavingUsers(save: () => Promise<unknown>): SecurityApiV2 {
  const fake: Pick<SecurityApiV2, 'saveUserSettings'> = {
    saveUserSettings: async () => void (await save()),
  };
  return fake as SecurityApiV2;
}
