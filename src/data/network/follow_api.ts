import { log } from 'commons/logger';
import { asObject } from 'commons/utils/json_reading';
import { expectJson } from 'commons/utils/reply_check';
import { UserModel } from 'src/data/models/user_model';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { OutcomeUnknown, sendAndLook } from './action_outcome';
import { HttpHandler } from './http_handler';
import { JwtAuthManager } from './jwt_auth_manager';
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

  /**
   * Makes the signed-in user follow the user; false when the service does not
   * accept. Only the service's own answer counts: after a reply that cannot be
   * read the followed user's record is asked for, and the follow counts when
   * its followers hold the signed-in user. When that cannot be asked either,
   * the call fails with `OutcomeUnknown`.
   */
  async followV2(uuid: string): Promise<boolean> {
    let followed: boolean;
    try {
      followed = await sendAndLook({
        send: () => this.send(uuid),
        look: () => this.isFollowing(uuid),
      });
    } catch (error) {
      if (error instanceof OutcomeUnknown) throw error;
      log.info(`exception caught ${errorText(error)}`);
      return false;
    }
    if (followed) MixPanelSingleton.instance.mixpanel.track(FOLLOW_EVENT, { uuid });
    return followed;
  }

  private async send(uuid: string): Promise<boolean> {
    const reply = await this.http.get(`${this.baseUrl}/user/follow/${pathSegment(uuid)}`);
    if (reply.statusCode === 200 || reply.statusCode === 201) {
      expectJson(reply, { statuses: [reply.statusCode] });
      return true;
    }
    if (reply.statusCode === 500) {
      log.info(`exception caught ${String(new PlainException(reply.body))}`);
    }
    return false;
  }

  /** True when the user's followers hold the signed-in user, else null. */
  private async isFollowing(uuid: string): Promise<true | null> {
    const claims = await JwtAuthManager.instance.parseJwt();
    const me = claims?.user_id;
    if (typeof me !== 'string' || me === '') throw new Error('Nobody is signed in');
    const reply = await this.http.get(`${this.baseUrl}/user/${pathSegment(uuid)}`);
    const user = UserModel.fromJsonV2(
      asObject(expectJson(reply, { statuses: [200] }), 'reply').data,
    );
    return user.isBeingFollowed(me) ? true : null;
  }
}
