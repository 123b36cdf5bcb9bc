import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';

import { consoleLogSink, log, setLogSink } from './logger';

describe('the console sink', () => {
  test.each([
    ['info', 'log'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('%s lines go to console.%s with the text unchanged', (level, method) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
    try {
      consoleLogSink.write(level, 'lesson 7 could not be opened: Error 404. gone.');
      expect(spy.mock.calls).toEqual([['lesson 7 could not be opened: Error 404. gone.']]);
    } finally {
      spy.mockRestore();
    }
  });

  test('an error passed beside the text is printed after it', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const error = new Error('boom');
      consoleLogSink.write('error', 'the upload failed', error);
      expect(spy.mock.calls).toEqual([['the upload failed', error]]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('the logger', () => {
  test('writes each level to the sink in order, and a new sink replaces the old one', () => {
    const first = captureLog();
    const error = new Error('disk');
    log.info('one');
    log.warn('two');
    log.error('three', error);
    log.error('four');
    expect(first.lines).toEqual([
      { level: 'info', text: 'one' },
      { level: 'warn', text: 'two' },
      { level: 'error', text: 'three', error },
      { level: 'error', text: 'four' },
    ]);
    expect(first.texts('error')).toEqual(['three', 'four']);

    const second = new MemoryLogSink();
    expect(setLogSink(second)).toBe(first);
    log.info('five');
    expect(second.texts()).toEqual(['five']);
    expect(first.lines).toHaveLength(4);
  });
});
