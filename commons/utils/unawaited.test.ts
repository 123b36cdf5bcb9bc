/*
 * Checks that `unawaited` starts its work at once, logs a failure and stays silent on success.
 */
import { captureLog } from 'commons/testing/memory_log_sink';

import { unawaited } from './unawaited';

/**
 * Promise callbacks run before `setImmediate` fires, so a failure has been logged by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('unawaited', () => {
  // Wrapped in functions so that no promise rejects unhandled while the table is built.
  test.each([
    ['a promise', () => Promise.reject(new Error('offline'))],
    ['a function that starts one', () => () => Promise.reject(new Error('offline'))],
  ])('the failure of %s is logged and goes no further', async (_name, work) => {
    const logged = captureLog();
    unawaited('the rating upload', work());
    await flush();
    expect(logged.texts()).toEqual(['the rating upload failed: Error: offline']);
  });

  test('work that succeeds logs nothing, and a function is started at once', async () => {
    const logged = captureLog();
    const start = jest.fn(async () => 'done');
    unawaited('marking the lesson viewed', start);
    expect(start).toHaveBeenCalledTimes(1);
    unawaited('the answer upload', Promise.resolve());
    await flush();
    expect(logged.lines).toEqual([]);
  });
});
