// Code that the first screen does not need, fetched when it is first used (an
// `import()`, a chunk of its own in the web export) or, earlier, when the app
// is idle after its first lesson has played, so that it is there offline too.

/** One module fetched on demand, once; a failed fetch is tried again at the next use. */
export interface OnDemand<T> {
  load(): Promise<T>;
  /** What the module gave, once it has run; else null. */
  loaded(): T | null;
  /** Whether the idle fetch after the first lesson fetches it. */
  readonly whenIdle: boolean;
}

const everyModule: OnDemand<unknown>[] = [];

/**
 * Wraps `load` (an `import()`), which runs at the first `load()` and again
 * after a failure. With `whenIdle: false` the idle fetch leaves it alone.
 */
export function onDemand<T>(
  load: () => Promise<T>,
  { whenIdle = true }: { whenIdle?: boolean } = {},
): OnDemand<T> {
  let value: { v: T } | null = null;
  let pending: Promise<T> | null = null;
  const module: OnDemand<T> = {
    load() {
      if (value) return Promise.resolve(value.v);
      pending ??= load().then(
        (v) => {
          value = { v };
          return v;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => (value ? value.v : null),
    whenIdle,
  };
  everyModule.push(module);
  return module;
}

/** Every on-demand module made so far (the pages, the chart, ...). */
export function onDemandModules(): readonly OnDemand<unknown>[] {
  return everyModule;
}

/** Loads every on-demand module made so far; a failure is left for its next use. */
export async function loadEveryOnDemandModule(): Promise<void> {
  await Promise.all(everyModule.map((m) => m.load().catch(() => undefined)));
}

/**
 * Runs `work` when the browser is idle, at the latest after a while; `timeLeft`
 * tells how much of that idle period is left. Gives a cancel.
 */
export type IdleScheduler = (work: (timeLeft: () => number) => void) => () => void;

/** The longest wait for an idle period: a page that plays video is rarely idle. */
const IDLE_WAIT_LIMIT_MS = 1_000;

export const whenIdle: IdleScheduler = (work) => {
  const g = globalThis as {
    requestIdleCallback?: (
      cb: (deadline: { timeRemaining(): number }) => void,
      options?: { timeout: number },
    ) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), {
      timeout: IDLE_WAIT_LIMIT_MS,
    });
    return () => g.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(() => work(() => 0), 200);
  return () => clearTimeout(timer);
};

/**
 * Fetches the on-demand modules not fetched yet while the browser is idle, one
 * after another while an idle period lasts, so the app's later pages open at
 * once and without a connection. A module that cannot be fetched now is left
 * for its first use. Gives a stop.
 */
export function fetchRemainingWhenIdle(idle: IdleScheduler = whenIdle): () => void {
  let stopped = false;
  let cancel: () => void = () => {};
  // A module fetched here may make more of them (the later pages make the chart's).
  const tried = new Set<OnDemand<unknown>>();
  const nextModule = () =>
    everyModule.find((m) => m.whenIdle && m.loaded() === null && !tried.has(m));
  const fetchWhile = async (timeLeft: () => number): Promise<void> => {
    for (let module = nextModule(); module && !stopped; module = nextModule()) {
      tried.add(module);
      await module.load().catch(() => undefined);
      if (timeLeft() <= 0) return schedule();
    }
  };
  const schedule = (): void => {
    if (stopped || nextModule() === undefined) return;
    cancel = idle((timeLeft) => {
      if (!stopped) void fetchWhile(timeLeft);
    });
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
