import { format } from 'util';

/**
 * Under Jest every `console.error` belongs to a test that declared it: React
 * reports a missing `act()`, a list without keys or a failed render through
 * it, and such a line should fail the test rather than scroll past.
 */

type Expected = { pattern: RegExp | string; seen: boolean };

let expected: Expected[] = [];
let unexpected: string[] = [];
/** Lines printed between tests, with where they came: reported when the file ends. */
let stray: string[] = [];
let running: string | null = null;
let lastTest: string | null = null;

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/** The frames of our own code that led to the line, for the failure message. */
function callerFrames(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((f) => !f.includes('node_modules') && !f.includes('console_errors'))
    .slice(0, 6)
    .join('\n');
}

/**
 * Declares that the running test prints at least one `console.error` matching
 * `pattern` (a text it contains, or a regular expression). Matching lines are
 * kept off the console; the test fails if none is printed.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  if (running === null) throw new Error('expectConsoleError() belongs inside a test');
  expected.push({ pattern, seen: false });
}

/** Replaces `console.error` with a guard that keeps each line for the checks below. */
export function installConsoleErrorGuard(): void {
  console.error = (...args: unknown[]) => {
    const text = `${format(...args)}\n${callerFrames()}`;
    if (running === null) {
      const when = lastTest === null ? 'before the first test' : `after "${lastTest}" ended`;
      stray.push(`console.error was called ${when}:\n${text}`);
      return;
    }
    const declared = expected.filter((e) => matches(e.pattern, text));
    if (declared.length === 0) unexpected.push(`console.error was called unexpectedly:\n${text}`);
    for (const e of declared) e.seen = true;
  };
}

/** Starts the bookkeeping of one test. */
export function startConsoleErrorCheck(testName: string): void {
  expected = [];
  unexpected = [];
  running = testName;
}

/** Ends it: the problems found, or null when every line was declared and every declaration met. */
export function finishConsoleErrorCheck(): string | null {
  const problems = [
    ...unexpected,
    ...expected
      .filter((e) => !e.seen)
      .map((e) => `console.error matching ${String(e.pattern)} was expected but not printed`),
  ];
  lastTest = running;
  running = null;
  expected = [];
  unexpected = [];
  return problems.length > 0 ? problems.join('\n\n') : null;
}

/** The lines printed outside any test of the file, or null when there were none. */
export function strayConsoleErrors(): string | null {
  const lines = stray;
  stray = [];
  return lines.length > 0 ? lines.join('\n\n') : null;
}
