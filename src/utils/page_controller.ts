/** A timing curve: progress 0..1 in, eased progress 0..1 out. */
export type Curve = (t: number) => number;

/** Exponential ease-in-out. */
export const easeInOutExpo: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2;
};

/** What a paging view offers its controller. */
export interface PageView {
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
}

/**
 * Moves a paging view from outside it. The view attaches itself while it is
 * shown; without one, moves do nothing.
 */
export class PageController {
  readonly keepPage = true;
  readonly viewportFraction = 1.0;
  private view: PageView | null = null;

  constructor(readonly initialPage = 0) {}

  attach(view: PageView): void {
    this.view = view;
  }

  detach(view: PageView): void {
    if (this.view === view) this.view = null;
  }

  get hasClients(): boolean {
    return this.view !== null;
  }

  async animateToPage(page: number, options: { durationMs: number; curve: Curve }): Promise<void> {
    if (!this.view) return;
    await this.view.animateTo(page, options.durationMs, options.curve);
  }
}
