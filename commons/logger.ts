/** How much a logged line matters. */
export type LogLevel = 'info' | 'warn' | 'error';

/** Where the logger's lines go. */
export interface LogSink {
  write(level: LogLevel, text: string, error?: unknown): void;
}

const consoleMethods = { info: 'log', warn: 'warn', error: 'error' } as const;

/** Writes each line to the console: info with `console.log`, the others with their own method. */
export const consoleLogSink: LogSink = {
  write(level, text, error) {
    const method = consoleMethods[level];
    if (error === undefined) console[method](text);
    else console[method](text, error);
  },
};

let sink: LogSink = consoleLogSink;

/** Sends the lines to `next` from now on and returns the sink it replaces. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The app's one logger: technical detail for developers, never a text a person reads in the app. */
export const log = {
  info(text: string): void {
    sink.write('info', text);
  },
  warn(text: string): void {
    sink.write('warn', text);
  },
  error(text: string, error?: unknown): void {
    sink.write('error', text, error);
  },
};
