/** Whether the on-screen keyboard shows, and a way to follow it. */
export interface KeyboardVisibility {
  isVisible(): boolean;
  /** Calls `listener` with the new visibility on every change; returns the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

// A browser has no keyboard events of its own: a focused text field stands for
// the keyboard being up.
function editing(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement as HTMLElement | null;
  if (!el) return false;
  return el.tagName === 'TEXTAREA' || el.tagName === 'INPUT' || el.isContentEditable;
}

const browserKeyboard: KeyboardVisibility = {
  isVisible: editing,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    let active = true;
    const changed = () => {
      if (active) listener(editing());
    };
    // focusout fires before the next element takes the focus.
    const later = () => setTimeout(changed, 0);
    document.addEventListener('focusin', changed);
    document.addEventListener('focusout', later);
    return () => {
      active = false;
      document.removeEventListener('focusin', changed);
      document.removeEventListener('focusout', later);
    };
  },
};

let current: KeyboardVisibility = browserKeyboard;

export function keyboardVisibility(): KeyboardVisibility {
  return current;
}

export function setKeyboardVisibility(next: KeyboardVisibility): void {
  current = next;
}
