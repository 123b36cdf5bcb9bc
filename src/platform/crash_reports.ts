import type * as SentryModule from '@sentry/react-native';

export interface CrashReports {
  /** Starts crash reporting; an empty DSN leaves it off. */
  init(dsn: string): void;
  capture(error: unknown, stack?: string | null): void;
}

/**
 * The crash-report library, loaded at the start of crash reporting. The DSN is
 * a build setting: the condition is written out here so that the bundler folds
 * it, and a build without a DSN leaves the library out of the bundle.
 */
function sentryLibrary(): typeof SentryModule | null {
  return process.env.EXPO_PUBLIC_SENTRY_DSN
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@sentry/react-native') as typeof SentryModule)
    : null;
}

let sentry: typeof SentryModule | null = null;

const sentryReports: CrashReports = {
  init(dsn) {
    sentry = dsn.trim() === '' ? null : sentryLibrary();
    sentry?.init({ dsn, sendDefaultPii: false });
  },
  capture(error, stack) {
    if (!sentry) return;
    const e = error instanceof Error ? error : new Error(String(error));
    if (stack && !e.stack) e.stack = stack;
    sentry.captureException(e);
  },
};

let current: CrashReports = sentryReports;

export function crashReports(): CrashReports {
  return current;
}
export function setCrashReports(next: CrashReports): void {
  current = next;
}
