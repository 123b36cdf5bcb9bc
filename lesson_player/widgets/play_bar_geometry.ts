import { clampPosition } from 'commons/platform/video_player';

/** Widths of the buffered and played strips inside a track `trackLength` long. */
export function trackStrips(
  trackLength: number,
  durationMs: number,
  positionMs: number,
  bufferedEndMs: number,
): { buffered: number; played: number } {
  const d = Math.trunc(durationMs);
  if (d <= 0) return { buffered: 0, played: 0 };
  const inner = Math.max(0, trackLength - 10);
  const part = (ms: number) => Math.min(inner, Math.max(0, (inner * Math.trunc(ms)) / d));
  return { buffered: part(bufferedEndMs), played: part(positionMs) };
}

/**
 * Offset of an exercise's dot from the bar's left inner edge: whole seconds of
 * its moment over whole seconds of the video, across `screenWidth - 35`.
 * A video shorter than a second puts every dot at the left.
 */
export function dotOffset(momentMs: number, durationMs: number, screenWidth: number): number {
  const durationS = Math.trunc(durationMs / 1000);
  if (durationS <= 0) return 0;
  const momentS = Math.trunc(momentMs / 1000);
  return (momentS * (screenWidth - 35)) / durationS;
}

/** Gradient entry of a dot: 0 wrong, 1 not answered, 2 right. */
export function dotGradientIndex(result: boolean | null | undefined): 0 | 1 | 2 {
  if (result === true) return 2;
  if (result === false) return 0;
  return 1;
}

/** A tenth of the video, rounded to the microsecond (in milliseconds). */
function tenth(durationMs: number): number {
  return Math.round((durationMs * 1000) / 10) / 1000;
}

/** Where the rewind control seeks: a tenth of the video back, not before the start. */
export function rewindTarget(positionMs: number, durationMs: number): number {
  return clampPosition(positionMs - tenth(durationMs), durationMs);
}

/** Where the skip control seeks: a tenth of the video on, not past the end. */
export function skipTarget(positionMs: number, durationMs: number): number {
  return clampPosition(positionMs + tenth(durationMs), durationMs);
}

/** The furthest buffered point, 0 when nothing is buffered. */
export function bufferedEnd(ranges: { end: number }[]): number {
  return ranges.reduce((max, r) => Math.max(max, r.end), 0);
}
