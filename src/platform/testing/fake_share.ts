import { ShareSheet, setShareSheet } from '../share';

/** Records the shared texts; `failWith` makes the sheet fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  failWith: Error | null = null;

  async shareText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(text);
  }
}

export function installFakeShareSheet(): FakeShareSheet {
  const sheet = new FakeShareSheet();
  setShareSheet(sheet);
  return sheet;
}
