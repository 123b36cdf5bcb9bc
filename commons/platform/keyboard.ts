import { GestureResponderEvent, Keyboard } from 'react-native';

/** Whether the on-screen keyboard shows, and a way to follow it. */
export interface KeyboardVisibility {
  isVisible(): boolean;
  /** Calls `listener` with the new visibility on every change; returns the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}

const nativeKeyboard: KeyboardVisibility = {
  isVisible: () => Keyboard.isVisible(),
  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};

let current: KeyboardVisibility = nativeKeyboard;

export function keyboardVisibility(): KeyboardVisibility {
  return current;
}

/** Tests install a fake here. */
export function setKeyboardVisibility(next: KeyboardVisibility): void {
  current = next;
}

/**
 * For a page-wide press handler: hides the keyboard unless the press landed on
 * a text field. A field on a phone takes its own touches, so the page's
 * handler never sees a press on one.
 */
export function hideKeyboardUnlessOnField(_event?: GestureResponderEvent): void {
  Keyboard.dismiss();
}
