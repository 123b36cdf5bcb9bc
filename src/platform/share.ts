/*
 * Shares text through React Native's system sheet, behind a module-level slot that `setShareSheet`
 * replaces; callers fetch the current sheet through `shareSheet`.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share_types';

export type { ShareOutcome, ShareSheet } from './share_types';

const systemSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};

let current: ShareSheet = systemSheet;

export function shareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(next: ShareSheet): void {
  current = next;
}
