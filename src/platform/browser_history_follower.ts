/**
 * Keeps the browser's history in step with the app's stack of pages and of
 * the sheets and dialogs open over them: each one opened adds a history
 * entry, each one closed in the app takes one back, and the browser's back
 * button closes the one on top. Below the first page lies one entry of the
 * app's own, so that the back button on the first page stays in the app (the
 * entry is laid again) instead of leaving it; so is the entry of a dialog that
 * stays open on the back action.
 */

/** The part of the stack the history follows. */
export interface FollowedStack {
  /** Index of the page, sheet or dialog on top (0: only the first page is open). */
  top(): number;
  /**
   * Closes what lies above `index`, at once; what stays open on the back
   * action stays (its entry is then laid again).
   */
  popTo(index: number): void;
}

/** The part of the browser's window the follower uses. */
export interface HistoryWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

export interface HistoryFollower {
  /** Tells the follower that the stack has changed. */
  update(): void;
  stop(): void;
}

const KEY = 'talvoPage';

/** The depth an entry of ours carries: 0 below the first page, 1 + index for a page. */
function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function entry(previous: unknown, depth: number): Record<string, unknown> {
  const base = typeof previous === 'object' && previous !== null ? previous : {};
  return { ...(base as Record<string, unknown>), [KEY]: depth };
}

export function followHistory(win: HistoryWindow, stack: FollowedStack): HistoryFollower {
  const { history } = win;
  // The entry the browser shows, by depth, and the one a history.go of ours moves to.
  let current = 0;
  let awaited: number | null = null;
  history.replaceState(entry(history.state, 0), '');

  const follow = () => {
    if (awaited !== null) return;
    const target = stack.top() + 1;
    if (target > current) {
      for (let depth = current + 1; depth <= target; depth++)
        history.pushState(entry(null, depth), '');
      current = target;
    } else if (target < current) {
      awaited = target;
      history.go(target - current);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const depth = depthOf(event.state);
    if (depth === null) return;
    if (awaited !== null) {
      // Our own move back after pages closed in the app.
      current = depth;
      awaited = null;
      follow();
      return;
    }
    current = depth;
    const top = stack.top();
    const wanted = Math.max(0, depth - 1);
    if (wanted < top) {
      stack.popTo(wanted);
    } else if (wanted > top) {
      // Forward to a page that has closed: back to the page shown.
      awaited = top + 1;
      history.go(top + 1 - depth);
      return;
    }
    // Back from the first page, or from what stays open: lay its entries again.
    follow();
  };

  win.addEventListener('popstate', onPopState);
  follow();
  return {
    update: follow,
    stop: () => win.removeEventListener('popstate', onPopState),
  };
}
