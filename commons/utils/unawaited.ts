import { log } from 'commons/logger';

/**
 * Runs work that nobody waits for: a promise, or a function that starts one.
 * Its failure is logged as "WHAT failed: ERROR" and goes no further.
 */
export function unawaited(what: string, work: Promise<unknown> | (() => Promise<unknown>)): void {
  const running = typeof work === 'function' ? work() : work;
  running.catch((error: unknown) => log.info(`${what} failed: ${String(error)}`));
}
