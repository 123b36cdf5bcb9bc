import { log } from 'commons/logger';
import { crashReports } from 'src/platform/crash_reports';

/** Prints an error and sends it, with its stack, to crash reporting. */
export function reportError(error: unknown, stack?: string | null): void {
  log.info(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  try {
    crashReports().capture(error, stack ?? (error instanceof Error ? error.stack : null));
  } catch (captureError) {
    log.info('crash report not sent: ' + String(captureError));
  }
}
