/** One subtitle cue; times are microseconds from the start of the video. */
export class SubtitleModel {
  constructor(
    /** Start of the cue, in microseconds. */
    readonly start: number,
    /** End of the cue, in microseconds. */
    readonly end: number,
    readonly text: string,
  ) {}
}
