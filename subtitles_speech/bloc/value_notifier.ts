import { ChangeNotifierLike, Listener, Listeners } from 'commons/utils/change_listeners';

/** A change notifier for the package's own state holders. */
export class ChangeNotifier implements ChangeNotifierLike {
  private readonly listeners = new Listeners();
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.removeListener(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    if (!this.disposed) this.listeners.notify();
  }

  /** Drops every listener; a disposed notifier tells no one. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Holds one value and tells its listeners whenever a new one is set. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.notifyListeners();
  }
}
