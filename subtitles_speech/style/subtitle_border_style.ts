export type PaintingStyle = 'fill' | 'stroke';

/** The outline of the subtitle words (kept for callers; the overlay draws none). */
export class SubtitleBorderStyle {
  constructor(
    readonly strokeWidth: number = 2.0,
    readonly style: PaintingStyle = 'stroke',
    readonly color: string = '#000000',
  ) {}
}
