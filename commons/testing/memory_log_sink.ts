import { LogLevel, LogSink, setLogSink } from '../logger';

export type LogLine = { level: LogLevel; text: string; error?: unknown };

/** Keeps the logger's lines in memory, for a test to read. */
export class MemoryLogSink implements LogSink {
  readonly lines: LogLine[] = [];

  write(level: LogLevel, text: string, error?: unknown): void {
    this.lines.push(error === undefined ? { level, text } : { level, text, error });
  }

  /** The texts logged so far, of one level or of all. */
  texts(level?: LogLevel): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.text);
  }

  clear(): void {
    this.lines.length = 0;
  }
}

/**
 * Sends the logger's lines to a fresh memory sink and returns it. The Jest
 * set-up does this before every test, so no test writes to the console.
 */
export function captureLog(): MemoryLogSink {
  const sink = new MemoryLogSink();
  setLogSink(sink);
  return sink;
}
