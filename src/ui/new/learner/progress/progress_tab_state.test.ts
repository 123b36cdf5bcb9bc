import { LessonFetcher, PlotPeriod } from './progress_scores';
import { ProgressTabState } from './progress_tab_state';
import { pass } from './testing/pulses';

interface Lesson {
  id: number;
}

// Wednesday 16 December 2026, 10:30 local time.
const now = new Date(2026, 11, 16, 10, 30);
const pulses = [
  ...pass('1', 5, 5, new Date(2026, 11, 1, 9)),
  ...pass('2', 5, 4, new Date(2026, 11, 14, 9)),
  ...pass('3', 5, 3, new Date(2026, 11, 16, 8)),
];

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The lessons service of the state, answering with `fetchLesson`. */
const reading = (fetchLesson: LessonFetcher<Lesson>) => ({
  lessonsApi: () => ({ getbyId: fetchLesson }),
});

describe('progress tab state', () => {
  test('evaluates once, stores the three periods and then notifies once', async () => {
    const fetchLesson = jest.fn(async (id: number): Promise<Lesson> => ({ id }));
    const state = new ProgressTabState(reading(fetchLesson), { pulses, clock: () => now });
    const listener = jest.fn();
    state.addListener(listener);
    expect(state.loading).toBe(true);

    await Promise.all([state.getPulse(), state.getPulse()]);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(fetchLesson).toHaveBeenCalledTimes(1);
    expect(state.loading).toBe(false);
    expect(state.pulses).toEqual(pulses);
    expect([state.dailyScore, state.weeklyScore, state.monthlyScore]).toEqual([60, 46, 15]);
    expect(state.getPlots(PlotPeriod.daily)).toHaveLength(10);
    expect(state.getPlots(PlotPeriod.weekly).map((p) => p.y)).toEqual([160, 0, 120]);
    expect(state.getPlots(PlotPeriod.monthly)).toHaveLength(16);
    expect(state.scoreOf(PlotPeriod.weekly)).toBe(46);

    const expected = [{ lesson: { id: 3 }, percentage: 60 }];
    expect(state.getLessonsToComplete(PlotPeriod.daily)).toEqual(expected);
    expect(state.getLessonsToComplete(PlotPeriod.weekly)).toEqual(expected);
    expect(state.getLessonsToComplete(PlotPeriod.monthly)).toBe(state.lessonsToComplete);
    expect(state.dailyLessonsToComplete).not.toBe(state.lessonsToComplete);
  });

  test('switching the period shows the stored results without a new evaluation', async () => {
    const fetchLesson = jest.fn(async (id: number): Promise<Lesson> => ({ id }));
    const state = new ProgressTabState(reading(fetchLesson), {
      pulses,
      clock: () => now,
      period: PlotPeriod.weekly,
    });
    expect(state.period).toBe(PlotPeriod.weekly);
    await state.getPulse();
    const listener = jest.fn();
    state.addListener(listener);

    state.setPeriod(PlotPeriod.monthly);
    state.setPeriod(PlotPeriod.monthly);
    expect(state.period).toBe(PlotPeriod.monthly);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fetchLesson).toHaveBeenCalledTimes(1);
  });

  test('loading ends when lessons cannot be fetched', async () => {
    const state = new ProgressTabState(
      reading(async () => {
        throw new Error('offline');
      }),
      { pulses, clock: () => now },
    );
    await state.getPulse();
    expect(state.loading).toBe(false);
    expect(state.dailyScore).toBe(60);
    expect(state.lessonsToComplete).toEqual([]);
    jest.restoreAllMocks();
  });

  test('a closed view drops its results and is not notified', async () => {
    const fetched = deferred<Lesson>();
    const state = new ProgressTabState(
      reading(() => fetched.promise),
      { pulses, clock: () => now },
    );
    const listener = jest.fn();
    state.addListener(listener);
    const evaluation = state.getPulse();

    state.dispose();
    fetched.resolve({ id: 3 });
    await evaluation;

    expect(listener).not.toHaveBeenCalled();
    expect(state.dailyScore).toBe(0);
    expect(state.weeklyPlots).toEqual([]);
  });

  test('a state that has not evaluated yet shows nothing', () => {
    const state = new ProgressTabState(
      reading(async (id) => ({ id })),
      { pulses: [] },
    );
    expect(state.period).toBe(PlotPeriod.daily);
    expect(state.getPlots(PlotPeriod.daily)).toEqual([]);
    expect(state.getPlots('yearly' as PlotPeriod)).toEqual([]);
    expect(state.getLessonsToComplete('yearly' as PlotPeriod)).toEqual([]);
  });
});
