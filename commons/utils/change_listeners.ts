export type Listener = () => void;

/** What a view needs of a notifier to follow it. */
export interface ChangeNotifierLike {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** A minimal listener list for the packages that do not use the app's notifiers. */
export class Listeners implements ChangeNotifierLike {
  private readonly set = new Set<Listener>();

  addListener(listener: Listener): void {
    this.set.add(listener);
  }

  removeListener(listener: Listener): void {
    this.set.delete(listener);
  }

  get size(): number {
    return this.set.size;
  }

  notify(): void {
    for (const l of [...this.set]) l();
  }

  clear(): void {
    this.set.clear();
  }
}
