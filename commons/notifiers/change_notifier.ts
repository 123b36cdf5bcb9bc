import { log } from 'commons/logger';

export type Listener = () => void;

/**
 * Base class of every notifier of the app: holds listeners and tells them when
 * its state has changed. Subclasses store their new state first, then call
 * `notifyListeners()`.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped on every notification; lets `useSyncExternalStore` see a change. */
  private version = 0;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Subscribe and get back the function that unsubscribes. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    // Copy first: a listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log.info('A listener failed: ' + String(error));
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export type ValueNotifierOptions = {
  /**
   * Notify on every assignment, also of a value equal to the one held (for
   * holders whose listeners act on each assignment, not only on a change).
   */
  notifyOnEqual?: boolean;
};

/**
 * A notifier that holds one value and notifies when it is replaced by a
 * different one (or on every assignment, with `notifyOnEqual`).
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private readonly notifyOnEqual: boolean;

  constructor(
    private current: T,
    options: ValueNotifierOptions = {},
  ) {
    super();
    this.notifyOnEqual = options.notifyOnEqual ?? false;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (!this.notifyOnEqual && Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
