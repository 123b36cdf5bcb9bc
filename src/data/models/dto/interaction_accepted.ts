import type { TintedSvgIcon } from 'src/core/constants';

/** One accepted-answer row of an interaction being edited. */
export class InteractionAccepted {
  constructor(
    /** Shown as the hint of the row's input. */
    public hint: string | null = null,
    /** The accepted answer as typed. */
    public text: string = '',
    /** The row's button adds a row (true) or removes this one (false). */
    public add: boolean | null = null,
    /** The row's button icon; a row without one has no button. */
    public icon: TintedSvgIcon | null = null,
  ) {}

  toString(): string {
    return `{Text: ${this.text} }`;
  }
}
