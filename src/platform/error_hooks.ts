// Catches errors that nothing else handles: uncaught exceptions of the
// JavaScript thread and promises that fail with nobody awaiting them.

export type ErrorSink = (error: unknown, stack: string | null) => void;

type ErrorUtilsLike = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

type HermesLike = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

export function installErrorHooks(onUncaught: ErrorSink, onUnhandledRejection: ErrorSink): void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const errorUtils = g.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      onUncaught(error, error instanceof Error ? (error.stack ?? null) : null);
      // A fatal error still ends the app the way the platform does it.
      if (isFatal) previous(error, isFatal);
    });
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) =>
      onUnhandledRejection(error, error instanceof Error ? (error.stack ?? null) : null),
  });
}
