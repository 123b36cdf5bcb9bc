/**
 * How long taps are held back after a page, sheet or dialog closes: about the
 * time between the two taps of a double tap, so that the second tap of a
 * double tap that closed something never reaches what the close uncovered.
 */
export const TAP_HOLD_MS = 300;

/**
 * Taps are held back only after a close that comes this soon after a tap
 * began (a close that a tap caused, also after a short wait for a service):
 * closes of their own (a timer, the start-up, a key) hold nothing back.
 */
export const RECENT_TAP_MS = 1000;
