/*
 * Exercises the console.error guard in two ways: as the one already active around these tests, and
 * as separate copies driven by hand through start, declare, print and finish. The copies keep
 * their own lists, so lines printed on purpose in the second block do not fail the outer test.
 */
import { expectConsoleError } from './console_errors';

type Guard = typeof import('./console_errors');

describe('the console.error guard of the Jest set-up', () => {
  test('a declared line is kept off the console and lets the test pass', () => {
    expectConsoleError(/not wrapped in act/);
    console.error('An update to %s inside a test was not wrapped in act(...).', 'Icon');
  });
});

describe('the guard on its own', () => {
  let saved: typeof console.error;
  // Each fresh guard overwrites console.error, so the outer one is saved first and put back even
  // when a case fails.
  beforeEach(() => {
    saved = console.error;
  });
  afterEach(() => {
    console.error = saved;
  });

  /** A guard of its own, installed over the one of the set-up until the test ends. */
  function freshGuard(): Guard {
    let guard: Guard | undefined;
    // An isolated registry loads the module anew, with empty lists and no running test; an
    // ordinary require could return the copy the set-up already uses.
    jest.isolateModules(() => {
      guard = jest.requireActual('./console_errors');
    });
    guard!.installConsoleErrorGuard();
    return guard!;
  }

  test.each([
    ['a line nobody declared', [], ['boom'], ['called unexpectedly:\nboom']],
    ['a line matching a declared pattern', [/bo+m/], ['boom'], []],
    ['a line containing a declared text', ['oo'], ['boom'], []],
    ['a declaration that no line met', ['key'], [], ['matching key was expected but not printed']],
    [
      'one declared line beside one undeclared',
      [/key/],
      ['Each child in a list should have a unique "key" prop.', 'other'],
      ['called unexpectedly:\nother'],
    ],
  ] as const)('%s', (_name, patterns, lines, problems) => {
    const guard = freshGuard();
    guard.startConsoleErrorCheck('the test');
    for (const p of patterns) guard.expectConsoleError(p);
    for (const l of lines) console.error(l);
    const found = guard.finishConsoleErrorCheck();
    // A run without problems yields null, and the loop below then has nothing to check.
    if (problems.length === 0) expect(found).toBeNull();
    for (const p of problems) expect(found).toContain(p);
  });

  test('the format arguments are filled in before matching', () => {
    const guard = freshGuard();
    guard.startConsoleErrorCheck('the test');
    guard.expectConsoleError('An update to Icon inside');
    // The guard matches the formatted text, so '%s' has already become 'Icon'.
    console.error('An update to %s inside a test', 'Icon');
    expect(guard.finishConsoleErrorCheck()).toBeNull();
  });

  test('a line printed after a test ended is kept for the end of the file, naming that test', () => {
    const guard = freshGuard();
    guard.startConsoleErrorCheck('opens the card');
    expect(guard.finishConsoleErrorCheck()).toBeNull();
    console.error('late update');
    const stray = guard.strayConsoleErrors();
    expect(stray).toContain('after "opens the card" ended');
    expect(stray).toContain('late update');
    // Reading the stray lines also empties their list, so a second read finds none.
    expect(guard.strayConsoleErrors()).toBeNull();
  });
});
