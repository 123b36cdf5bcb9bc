import { Share } from 'react-native';

/** The system share sheet. */
export interface ShareSheet {
  /** Offers the text to the other apps; ends when the sheet has closed. */
  shareText(text: string): Promise<void>;
}

const systemSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};

let current: ShareSheet = systemSheet;

export function shareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(next: ShareSheet): void {
  current = next;
}
