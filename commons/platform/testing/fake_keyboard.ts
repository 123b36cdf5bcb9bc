/*
 * Stands in for the device keyboard: set stores the visibility and then tells the subscribers, so
 * a listener that asks isVisible sees the new state.
 */
import { KeyboardVisibility, setKeyboardVisibility } from '../keyboard';

/** A keyboard the test shows and hides. */
export class FakeKeyboard implements KeyboardVisibility {
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  isVisible() {
    return this.visible;
  }
  subscribe(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(visible: boolean) {
    this.visible = visible;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l(visible);
  }
}

export function installFakeKeyboard(): FakeKeyboard {
  const k = new FakeKeyboard();
  setKeyboardVisibility(k);
  return k;
}
