import { log } from 'commons/logger';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { HttpHandler } from './http_handler';
import { pathSegment } from './lessons_api';
import { PlainException, errorText } from './plain_exception';

const FOLLOW_EVENT = 'Follow user';

/** Follows on the user service. */
export class FollowApi {
  constructor(
    /** The user service address, ending in "/api". */
    readonly baseUrl: string,
    readonly http: HttpHandler,
  ) {}

  /** Makes the signed-in user follow the user; false when the service does not accept. */
  async followV2(uuid: string): Promise<boolean> {
    try {
      const reply = await this.http.get(`${this.baseUrl}/user/follow/${pathSegment(uuid)}`);
      if (reply.statusCode === 200 || reply.statusCode === 201) {
        MixPanelSingleton.instance.mixpanel.track(FOLLOW_EVENT, { uuid });
        return true;
      }
      if (reply.statusCode === 500) {
        log.info(`exception caught ${String(new PlainException(reply.body))}`);
      }
      return false;
    } catch (error) {
      log.info(`exception caught ${errorText(error)}`);
      return false;
    }
  }
}
