/*
 * Shares text from a browser, choosing between its share sheet and its clipboard at each call, and
 * tells the caller which was used. The sheet sits in a replaceable slot.
 */
import type { ShareSheet } from './share_types';

export type { ShareOutcome, ShareSheet } from './share_types';

type BrowserNavigator = {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

// The browser's share sheet where it has one; otherwise the link goes to the
// clipboard.
const browserSheet: ShareSheet = {
  async shareText(text, link) {
    // Without a global `navigator` the empty object has neither ability, so the call ends in the
    // error below.
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as BrowserNavigator;
    if (typeof nav.share === 'function') {
      // A rejection here goes to the caller; the clipboard is not tried afterwards.
      await nav.share({ text });
      return 'shared';
    }
    if (!nav.clipboard) throw new Error('This browser can neither share nor copy a text');
    await nav.clipboard.writeText(link ?? text);
    return 'copied';
  },
};

let current: ShareSheet = browserSheet;

export function shareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(next: ShareSheet): void {
  current = next;
}
