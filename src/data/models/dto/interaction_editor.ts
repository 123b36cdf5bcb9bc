import { InteractionAccepted } from './interaction_accepted';

/**
 * A video position as the editor keeps it: whole microseconds. Positions are
 * read from the player in milliseconds, often with a binary fraction (4.35 s
 * arrives as 4349.999...), so they are rounded here, once, to the microsecond.
 */
export function durationFromPosition(positionMs: number): number {
  if (!Number.isFinite(positionMs) || positionMs <= 0) return 0;
  return Math.round(positionMs * 1000);
}

/** A kept duration (microseconds) in whole milliseconds, the fraction dropped. */
export function wholeMilliseconds(durationUs: number): number {
  return Math.floor(durationUs / 1000);
}

/** A duration in microseconds as "h:mm:ss.uuuuuu". */
export function formatDuration(durationUs: number): string {
  const negative = durationUs < 0;
  const us = Math.abs(Math.trunc(durationUs));
  const hours = Math.floor(us / 3_600_000_000);
  const minutes = Math.floor(us / 60_000_000) % 60;
  const seconds = Math.floor(us / 1_000_000) % 60;
  const micros = us % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}

/** One interaction while it is being edited. */
export class InteractionEditor {
  constructor(
    /** Where in the video the interaction opens, in whole microseconds. */
    public duration: number | null = null,
    /** The question, the sentence, the dictation text or the marked sentence. */
    public interaction: string | null = null,
    public accepteds: InteractionAccepted[] = [],
    /** The two wrong answers of a multiple-choice interaction. */
    public distractor1: string | null = null,
    public distractor2: string | null = null,
  ) {}

  toString(): string {
    const duration = this.duration === null ? 'null' : formatDuration(this.duration);
    return (
      `{ Duration: ${duration}, Interaction: ${this.interaction}, ` +
      `Accepteds: [${this.accepteds.map(String).join(', ')}], ` +
      `distractor1: ${this.distractor1}, distractor2: ${this.distractor2}}`
    );
  }
}
