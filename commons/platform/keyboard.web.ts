import { GestureResponderEvent, Keyboard } from 'react-native';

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

function isField(node: unknown): boolean {
  if (typeof Element === 'undefined' || !(node instanceof Element)) return false;
  return node.closest('input, textarea, [contenteditable="true"]') !== null;
}

/**
 * For a page-wide press handler: hides the keyboard unless the press landed on
 * a text field. In the browser a press on a field reaches the page's handler
 * too, and hiding the keyboard there would take the field's focus away again.
 */
export function hideKeyboardUnlessOnField(event?: GestureResponderEvent): void {
  if (event && isField(event.target)) return;
  Keyboard.dismiss();
}
