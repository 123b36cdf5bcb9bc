/** The most a retry's wait grows at random: up to half again. */
export const RETRY_SPREAD = 0.5;

/**
 * A retry's wait with a random spread on top: from `ms` up to `ms` and half
 * again, so that the devices that failed together (a service outage) do not
 * all ask again in the same second. `random` gives a number in [0, 1).
 */
export function spreadWait(ms: number, random: () => number = Math.random): number {
  const share = Math.min(Math.max(random(), 0), 1);
  return Math.round(ms * (1 + RETRY_SPREAD * share));
}
