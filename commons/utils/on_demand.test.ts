import { act } from '@testing-library/react-native';

import type { IdleScheduler } from './on_demand';

describe('fetching the rest while idle', () => {
  // Each test with a registry of its own.
  let fetchRemainingWhenIdle: typeof import('./on_demand').fetchRemainingWhenIdle;
  let onDemand: typeof import('./on_demand').onDemand;
  beforeEach(() => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./on_demand') as typeof import('./on_demand');
      ({ fetchRemainingWhenIdle, onDemand } = fresh);
    });
  });

  /**
   * Idle periods the test hands out one at a time; each lasts for as many
   * fetches as `fetchesPerPeriod` says.
   */
  function manualIdle(fetchesPerPeriod = 1) {
    const waiting: ((timeLeft: () => number) => void)[] = [];
    const idle: IdleScheduler = (work) => {
      waiting.push(work);
      return () => waiting.splice(waiting.indexOf(work), 1);
    };
    const runOne = () =>
      act(async () => {
        let left = fetchesPerPeriod;
        waiting.shift()?.(() => --left);
      });
    return { idle, waiting, runOne };
  }

  test('fetches one module per idle period, the ones made meanwhile too, past a failure', async () => {
    const made: string[] = [];
    const failing = onDemand(async () => {
      made.push('failing');
      throw new Error('offline');
    });
    const later = onDemand(async () => {
      made.push('later');
      return 'later';
    });
    const first = onDemand(async () => {
      made.push('first');
      // Running this module makes one more.
      onDemand(async () => {
        made.push('made by first');
        return 'inner';
      });
      return 'first';
    });
    const { idle, waiting, runOne } = manualIdle();
    fetchRemainingWhenIdle(idle);
    expect(made).toEqual([]);
    expect(waiting).toHaveLength(1);
    for (let i = 0; i < 4; i++) await runOne();
    expect(made).toEqual(['failing', 'later', 'first', 'made by first']);
    expect(waiting).toHaveLength(0);
    expect(later.loaded()).toBe('later');
    expect(failing.loaded()).toBeNull();
    expect(first.loaded()).toBe('first');
  });

  test('an idle period that lasts goes on to the next modules', async () => {
    const made: string[] = [];
    for (const name of ['a', 'b', 'c']) {
      onDemand(async () => {
        made.push(name);
        return name;
      });
    }
    const { idle, waiting, runOne } = manualIdle(2);
    fetchRemainingWhenIdle(idle);
    await runOne();
    expect(made).toEqual(['a', 'b']);
    expect(waiting).toHaveLength(1);
    await runOne();
    expect(made).toEqual(['a', 'b', 'c']);
    expect(waiting).toHaveLength(0);
  });

  test('a stop before the idle period fetches nothing more', async () => {
    const load = jest.fn(async () => 'x');
    const m = onDemand(load);
    const { idle, waiting, runOne } = manualIdle();
    const stop = fetchRemainingWhenIdle(idle);
    stop();
    expect(waiting).toHaveLength(0);
    await runOne();
    expect(load).not.toHaveBeenCalled();
    expect(m.loaded()).toBeNull();
  });
});
