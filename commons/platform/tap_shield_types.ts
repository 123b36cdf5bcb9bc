/**
 * How long taps are held back after a page, sheet or dialog closes: about the
 * time between the two taps of a double tap, so that the second tap of a
 * double tap that closed something never reaches what the close uncovered.
 */
export const TAP_HOLD_MS = 300;
