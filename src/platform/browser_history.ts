import type { FollowedStack, HistoryFollower } from './browser_history_follower';

export type { FollowedStack, HistoryFollower } from './browser_history_follower';

/** Phones have no browser history: the system back button reaches the navigator itself. */
export function followBrowserHistory(stack: FollowedStack): HistoryFollower {
  void stack;
  return { update: () => {}, stop: () => {} };
}
