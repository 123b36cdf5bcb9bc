import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { RECENT_TAP_MS, TAP_HOLD_MS } from './tap_shield_types';

export { RECENT_TAP_MS, TAP_HOLD_MS } from './tap_shield_types';

// Above everything the app draws, its modal sheets and dialogs included.
const SHIELD_Z = 2147483647;
const SWALLOWED = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick'] as const;

let heldUntil = 0;
let lastTapAt = -Infinity;
let shield: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function swallow(event: Event): void {
  // Keeps the focus where it is (a text field stays focused) and stops the tap.
  event.preventDefault();
  event.stopPropagation();
}

function lift(): void {
  const left = heldUntil - Date.now();
  if (left > 0) {
    timer = setTimeout(lift, left);
    return;
  }
  timer = null;
  shield?.remove();
  shield = null;
}

/** A tap has begun (every pointer pressed on the page tells so). */
export function noteTap(): void {
  lastTapAt = Date.now();
}

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', noteTap, { capture: true, passive: true });
}

/**
 * After a close that a tap has just caused, holds back the taps that start
 * within `ms` from now: a transparent layer over the whole page takes them,
 * so a tap lands nowhere (and a pointer that waits for its target to be
 * uncovered waits until the layer is gone).
 */
export function holdTaps(ms: number = TAP_HOLD_MS): void {
  if (typeof document === 'undefined' || !document.body) return;
  const now = Date.now();
  if (now - lastTapAt > RECENT_TAP_MS) return;
  heldUntil = Math.max(heldUntil, now + ms);
  if (!shield) {
    const layer = document.createElement('div');
    layer.setAttribute('data-testid', 'tap-shield');
    layer.setAttribute('aria-hidden', 'true');
    Object.assign(layer.style, {
      position: 'fixed',
      top: '0',
      right: '0',
      bottom: '0',
      left: '0',
      zIndex: String(SHIELD_Z),
      background: 'transparent',
      touchAction: 'none',
    });
    for (const type of SWALLOWED) layer.addEventListener(type, swallow, { passive: false });
    document.body.appendChild(layer);
    shield = layer;
  }
  if (timer === null) timer = setTimeout(lift, ms);
}

/** Whether a tap starting now is held back. */
export function tapsHeld(): boolean {
  return Date.now() < heldUntil;
}

/** The app's root view; in the browser the layer of `holdTaps` does the holding. */
export function TapShieldView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <View style={style}>{children}</View>;
}
