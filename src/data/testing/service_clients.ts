import type { FlavorValues } from 'src/configurations/flavor_config';
import { FeedbackApi } from 'src/data/network/feedback_api';
import { FollowApi } from 'src/data/network/follow_api';
import { HttpHandler } from 'src/data/network/http_handler';
import { LessonsApi } from 'src/data/network/lessons_api';
import { SecurityApiV2 } from 'src/data/network/security_api_v2';
import { RemoteUserRepository } from 'src/data/repositories/remote/remote_user_repository';

/**
 * The service clients wired as the service root wires them, at the addresses
 * of `values` (a test's local server), each call a new client.
 */
export function clientsAt(values: FlavorValues) {
  const lessonsApi = () => new LessonsApi(values.lessonsUrl, new HttpHandler());
  const users = () => new SecurityApiV2(values.securityUrl, new HttpHandler());
  return {
    lessonsApi,
    users,
    follow: () => new FollowApi(values.securityUrl, new HttpHandler()),
    feedback: (clock?: () => Date) =>
      new FeedbackApi(values.feedbackUrl, new HttpHandler(), lessonsApi, clock),
    userRepository: () => new RemoteUserRepository(users()),
  };
}
