import { useEffect, useRef } from 'react';

import { spreadWait } from 'commons/utils/retry_spread';

import { connectivity } from 'src/platform/connectivity';

/** The waits between retries by themselves, in turn; the last one repeats. */
export const AUTO_RETRY_DELAYS_MS = [5_000, 10_000, 20_000, 40_000, 60_000] as const;

/**
 * While `waiting` holds (a load failed and its failure view shows), asks again
 * by itself: as soon as the device gets its connection back, and after waits
 * that grow from 5 s to a minute, for a service that comes back while the
 * device stays connected; each wait has a random spread on top
 * (`spreadWait`, drawn from `random`). `settled` ends the waits and starts
 * them over from the shortest.
 */
export function useAutoRetry(
  waiting: boolean,
  settled: boolean,
  retry: () => void,
  delays: readonly number[] = AUTO_RETRY_DELAYS_MS,
  random: () => number = Math.random,
): void {
  const attempt = useRef(0);
  const latest = useRef(retry);
  latest.current = retry;

  useEffect(() => {
    if (settled) attempt.current = 0;
  }, [settled]);

  useEffect(() => {
    if (!waiting) return;
    const wait = spreadWait(delays[Math.min(attempt.current, delays.length - 1)], random);
    const timer = setTimeout(() => {
      attempt.current += 1;
      latest.current();
    }, wait);
    const stop = connectivity().onReconnect(() => latest.current());
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [waiting, delays, random]);
}
