import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { TAP_HOLD_MS } from './tap_shield_types';

export { TAP_HOLD_MS } from './tap_shield_types';

let heldUntil = 0;

/** Holds back the taps that start within `ms` from now. */
export function holdTaps(ms: number = TAP_HOLD_MS): void {
  heldUntil = Math.max(heldUntil, Date.now() + ms);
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
  return (
    <View style={style} onStartShouldSetResponderCapture={tapsHeld}>
      {children}
    </View>
  );
}
