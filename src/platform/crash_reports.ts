import * as Sentry from '@sentry/react-native';

export interface CrashReports {
  /** Starts crash reporting; an empty DSN leaves it off. */
  init(dsn: string): void;
  capture(error: unknown, stack?: string | null): void;
}

let enabled = false;

const sentryReports: CrashReports = {
  init(dsn) {
    enabled = dsn.trim() !== '';
    if (enabled) Sentry.init({ dsn, sendDefaultPii: false });
  },
  capture(error, stack) {
    if (!enabled) return;
    const e = error instanceof Error ? error : new Error(String(error));
    if (stack && !e.stack) e.stack = stack;
    Sentry.captureException(e);
  },
};

let current: CrashReports = sentryReports;

export function crashReports(): CrashReports {
  return current;
}
export function setCrashReports(next: CrashReports): void {
  current = next;
}
