import { FlavorValues } from 'src/configurations/flavor_config';
import { FeedbackApi } from 'src/data/network/feedback_api';
import { createServiceRoot } from 'src/providers/service_root';

/**
 * The service clients as the service root wires them, at the addresses of
 * `values` (a test's local server), each call a new client; `feedback` may
 * take a clock of its own.
 */
export function clientsAt(values: FlavorValues) {
  const root = createServiceRoot({}, () => values);
  return {
    lessonsApi: () => root.lessonsApi(),
    users: () => root.users(),
    follow: () => root.follow(),
    userRepository: () => root.userRepository(),
    feedback: (clock?: () => Date) => {
      const api = root.feedback();
      return clock ? new FeedbackApi(api.baseUrl, api.http, () => root.lessonsApi(), clock) : api;
    },
  };
}

/**
 * `clientsAt` one local server that answers for every service: the lessons
 * under "/lessons", the users under "/users/api", the feedback under "/fb/api".
 */
export function clientsOn(origin: string) {
  return clientsAt(
    new FlavorValues(`${origin}/lessons`, `${origin}/users/api`, `${origin}/fb/api`, null),
  );
}
