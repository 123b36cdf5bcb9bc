/** The design height that the header's gaps are scaled from. */
export const DESIGN_HEIGHT = 690;

/** The height of the profile's header on a screen `height` high, before it collapses. */
export function expandedHeaderHeight(height: number): number {
  if (height > 900) return 0.53 * height;
  if (height > 680) return 0.58 * height;
  return 0.65 * height;
}
