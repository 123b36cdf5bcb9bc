import { useCallback, useEffect, useRef, useState } from 'react';

/** Where the newest load of a view stands. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** What a loading view shows from: the newest load's state, the last value and a retry. */
export interface PageLoad<T> {
  /** The state of the newest load. */
  state: LoadState;
  /** The value of the last load that succeeded; it stays while a newer load runs or fails. */
  value: T | undefined;
  /** Why the newest load failed (in state 'failed'). */
  error: unknown;
  /** Loads again with the same inputs. */
  retry: () => void;
  /**
   * Changes the shown value in place (after the view's own change, such as a
   * removal or a save); the state stays as it is, and a load still running
   * replaces the value when its reply comes.
   */
  setValue: (update: (value: T | undefined) => T | undefined) => void;
}

export interface PageLoadOptions {
  /** While false nothing is asked (a view waiting for an input); the state stays 'loading'. */
  enabled?: boolean;
  /** Called with the failure of a load that is still the newest, for the log. */
  onError?: (error: unknown) => void;
  /**
   * The longest a whole load may take (all of its requests together); past it
   * the load fails with a `LoadTimeout` and its signal is aborted, so that the
   * view offers its retry instead of a spinner. No limit when absent.
   */
  limitMs?: number;
}

/**
 * The overall limit of a page's load (all of its requests together): a slow
 * service gives the load-failure view with its retry after this long.
 */
export const PAGE_LIMIT_MS = 15_000;

/** A load that did not end within its view's time limit. */
export class LoadTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`The load took longer than ${limitMs} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'LoadTimeout';
  }
}

/**
 * `work` unless it takes longer than `ms`: then a `LoadTimeout`, and `controller`
 * (the work's own, when given) is aborted so that its requests stop. The timer
 * ends with the work, or when that controller is aborted otherwise (the view
 * has gone).
 */
export function withinTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  controller?: AbortController,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new LoadTimeout(ms));
      controller?.abort();
    }, ms);
  });
  controller?.signal.addEventListener('abort', stop);
  return Promise.race([work, limit]).finally(() => {
    stop();
    controller?.signal.removeEventListener('abort', stop);
  });
}

interface Shown<T> {
  state: LoadState;
  value: T | undefined;
  error: unknown;
}

/**
 * Loads what a view shows: when the view opens, each time one of `inputs`
 * changes and on `retry`. Only the newest request's reply counts: a reply of
 * an older request, or one that comes after the view has gone, is dropped,
 * and the request's signal is aborted so that the request itself may stop.
 * The last value stays while a newer load runs, so a view can keep showing it.
 *
 * `load` is read when a load starts: it may close over the current inputs.
 */
export function usePageLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  inputs: readonly unknown[],
  { enabled = true, onError, limitMs }: PageLoadOptions = {},
): PageLoad<T> {
  const [shown, setShown] = useState<Shown<T>>({
    state: 'loading',
    value: undefined,
    error: undefined,
  });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ load, onError });
  latest.current = { load, onError };

  useEffect(() => {
    if (!enabled) return undefined;
    // The view's own controller says whether the view still wants the reply;
    // the load's also ends at the time limit, so its requests stop there.
    const controller = new AbortController();
    const work = new AbortController();
    controller.signal.addEventListener('abort', () => work.abort());
    setShown((s) => (s.state === 'loading' ? s : { ...s, state: 'loading', error: undefined }));
    let request: Promise<T>;
    try {
      request = latest.current.load(work.signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    if (limitMs !== undefined) request = withinTimeLimit(request, limitMs, work);
    request.then(
      (value) => {
        if (!controller.signal.aborted) setShown({ state: 'loaded', value, error: undefined });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        latest.current.onError?.(error);
        setShown((s) => ({ ...s, state: 'failed', error }));
      },
    );
    return () => controller.abort();
    // The inputs are the effect's own dependency list, given by the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, attempt, limitMs, ...inputs]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const setValue = useCallback(
    (update: (value: T | undefined) => T | undefined) =>
      setShown((s) => ({ ...s, value: update(s.value) })),
    [],
  );
  return { state: shown.state, value: shown.value, error: shown.error, retry, setValue };
}

/** An action of a view whose reply may come after the view has gone. */
export interface ViewAction<A extends unknown[]> {
  /** Starts the action, unless one is still running (a double tap acts once). */
  run: (...args: A) => void;
  /** True while the action runs. */
  running: boolean;
}

/**
 * Runs a view's action (a save, a tap that asks a service) and hands its
 * outcome to `onDone` or `onError`, but only while the view is still there: a
 * reply that comes after the view has gone is dropped. While one run is under
 * way a second one is not started.
 */
export function useViewAction<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
  handlers: {
    onDone?: (value: T, ...args: A) => void;
    onError?: (error: unknown, ...args: A) => void;
  } = {},
): ViewAction<A> {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const present = useRef(true);
  const latest = useRef({ action, handlers });
  latest.current = { action, handlers };
  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const run = useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    let request: Promise<T>;
    try {
      request = latest.current.action(...args);
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then(
        (value) => {
          if (present.current) latest.current.handlers.onDone?.(value, ...args);
        },
        (error: unknown) => {
          if (present.current) latest.current.handlers.onError?.(error, ...args);
        },
      )
      .finally(() => {
        busy.current = false;
        if (present.current) setRunning(false);
      });
  }, []);
  return { run, running };
}
