import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { RECENT_TAP_MS, TAP_HOLD_MS } from './tap_shield_types';

export { RECENT_TAP_MS, TAP_HOLD_MS } from './tap_shield_types';

let heldUntil = 0;
let lastTapAt = -Infinity;

/** A tap has begun (the root view tells of each touch that starts). */
export function noteTap(): void {
  lastTapAt = Date.now();
}

/**
 * After a close that a tap has just caused, holds back the taps that start
 * within `ms` from now.
 */
export function holdTaps(ms: number = TAP_HOLD_MS): void {
  const now = Date.now();
  if (now - lastTapAt > RECENT_TAP_MS) return;
  heldUntil = Math.max(heldUntil, now + ms);
}

/** Whether a tap starting now is held back. */
export function tapsHeld(): boolean {
  return Date.now() < heldUntil;
}

/**
 * The app's root view: while taps are held it takes every touch that starts
 * (before any view inside it, the modal sheets and dialogs included) and does
 * nothing with it.
 */
export function TapShieldView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  const capture = () => {
    const held = tapsHeld();
    noteTap();
    return held;
  };
  return (
    <View style={style} onStartShouldSetResponderCapture={capture}>
      {children}
    </View>
  );
}
