import {
  followHistory,
  type FollowedStack,
  type HistoryFollower,
} from './browser_history_follower';

export type { FollowedStack, HistoryFollower } from './browser_history_follower';

/** The browser's history follows the stack: its back button closes the page on top. */
export function followBrowserHistory(stack: FollowedStack): HistoryFollower {
  return followHistory(window, stack);
}
