import { HttpTimer, realHttpTimer, setHttpTimer } from '../http';

type Pending = { at: number; onFire: () => void };

/** A request clock that moves only when the test says so. */
export class ManualHttpTimer implements HttpTimer {
  now = 0;
  private readonly pending = new Set<Pending>();

  start(ms: number, onFire: () => void): () => void {
    const entry = { at: this.now + ms, onFire };
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  }

  /** How many waits are running. */
  get waiting(): number {
    return this.pending.size;
  }

  /** Moves the clock on and fires every wait that is due. */
  advance(ms: number): void {
    this.now += ms;
    for (const entry of [...this.pending].sort((a, b) => a.at - b.at)) {
      if (entry.at <= this.now && this.pending.delete(entry)) entry.onFire();
    }
  }
}

export function installManualHttpTimer(): ManualHttpTimer {
  const timer = new ManualHttpTimer();
  setHttpTimer(timer);
  return timer;
}

export function restoreHttpTimer(): void {
  setHttpTimer(realHttpTimer);
}
