import { log } from 'commons/logger';
import { FlavorConfig } from 'src/configurations/flavor_config';
import { HttpHandler } from 'src/data/network/http_handler';
import { SecurityApiV2 } from 'src/data/network/security_api_v2';
import { RemoteUserRepository } from 'src/data/repositories/remote/remote_user_repository';
import { NotificationService } from 'src/utils/notification_service';

import { AuthenticationBloc } from './authentication_bloc';
import { PreferencesBloc } from './preferences_bloc';
import { UserBloc } from './user_bloc';

/** A user-service client with the active flavour's address and a new HTTP wrapper. */
export function userServiceClient(): SecurityApiV2 {
  return new SecurityApiV2(FlavorConfig.instance.values.securityUrl, new HttpHandler());
}

/** The notification service over the device's push client and scheduler. */
export function createNotificationService(): NotificationService {
  return new NotificationService({
    // The registration prints its own failures and never fails.
    uploadToken: async (token) => {
      if (token) await userServiceClient().updateFcmToken(token);
      else log.info('no push token on this device');
    },
  });
}

export function createUserBloc(): UserBloc {
  return new UserBloc({
    cancelAccountReminders: () => createNotificationService().cancelAccountCreatedNoti(),
  });
}

export function createPreferencesBloc(): PreferencesBloc {
  return new PreferencesBloc(() => userServiceClient().saveUserSettings());
}

export function createAuthenticationBloc(): AuthenticationBloc {
  return new AuthenticationBloc({ repository: new RemoteUserRepository(), api: userServiceClient });
}
