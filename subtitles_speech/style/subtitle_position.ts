/** Where callers place the subtitle box over the video. */
export class SubtitlePosition {
  constructor(
    readonly left: number = 0,
    readonly right: number = 0,
    readonly top: number | null = null,
    readonly bottom: number | null = 30,
  ) {}
}
