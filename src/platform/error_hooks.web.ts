// Catches errors that nothing else handles in the browser: uncaught
// exceptions and promises that fail with nobody awaiting them.

export type ErrorSink = (error: unknown, stack: string | null) => void;

export function installErrorHooks(onUncaught: ErrorSink, onUnhandledRejection: ErrorSink): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    onUncaught(error, error instanceof Error ? (error.stack ?? null) : null);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const error: unknown = event.reason;
    onUnhandledRejection(error, error instanceof Error ? (error.stack ?? null) : null);
  });
}
