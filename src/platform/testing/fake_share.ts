import { ShareOutcome, ShareSheet, setShareSheet } from '../share';

/**
 * Records the shared texts; `failWith` makes the sheet fail, `copies` makes it
 * a browser without a share sheet (the link is copied instead).
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  failWith: Error | null = null;
  copies = false;

  async shareText(text: string, link?: string): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith;
    if (this.copies) {
      this.copied.push(link ?? text);
      return 'copied';
    }
    this.shared.push(text);
    return 'shared';
  }
}

export function installFakeShareSheet(): FakeShareSheet {
  const sheet = new FakeShareSheet();
  setShareSheet(sheet);
  return sheet;
}
