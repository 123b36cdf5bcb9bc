/** How a text left the app: through a share sheet, or copied for the person to paste. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers the text to the other apps; ends when the sheet has closed. Where
   * there is no share sheet (some browsers), `link` (or the text) is copied
   * instead, and the answer says so.
   */
  shareText(text: string, link?: string): Promise<ShareOutcome>;
}
