import { getDaysInMonth, startOfDay } from 'date-fns';

import {
  calculateDailyAverage,
  calculatePlotPoints,
  getCurrentMonthDates,
  getCurrentWeekDates,
  getDailyScore,
  getDaysInBetween,
  getScore,
  PlotPeriod,
  PlotPoint,
  ScorePerDate,
  tallyPercentage,
} from './progress_scores';
import { pass, pulse } from './testing/pulses';

// Every date below is a local calendar date and time, so each case means the same
// in whatever time zone the tests run.
function at(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

interface Lesson {
  id: number;
}
const fetchLesson = async (id: number): Promise<Lesson> => ({ id });

function ys(points: PlotPoint[]): number[] {
  return points.map((point) => point.y);
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function expectLocalMidnights(dates: Date[]): void {
  for (const date of dates) expect(date.getTime()).toBe(startOfDay(date).getTime());
}

function expectConsecutiveDays(dates: Date[]): void {
  for (let i = 1; i < dates.length; i++) {
    const next = new Date(
      dates[i - 1].getFullYear(),
      dates[i - 1].getMonth(),
      dates[i - 1].getDate() + 1,
    );
    expect(sameCalendarDay(dates[i], next)).toBe(true);
  }
}

describe('tally percentage', () => {
  test.each([
    [3, 5, 60],
    [7, 5, 70],
    [10, 5, 100],
    [11, 5, 73],
    [0, 5, 0],
    [2, 0, 100],
    [0, 0, 0],
    [29, 100, 29],
  ])('%i correct of %i gives %i', (correct, total, expected) => {
    expect(tallyPercentage(correct, total)).toBe(expected);
  });
});

describe('calendar days', () => {
  test('days in between count calendar days, not spans of 24 hours', () => {
    const days = getDaysInBetween(at(2026, 3, 30, 18), at(2026, 4, 2, 6));
    expect(days.map((d) => d.getDate())).toEqual([30, 31, 1, 2]);
    expectLocalMidnights(days);
    expect(getDaysInBetween(at(2026, 3, 30, 23, 59), at(2026, 3, 30, 0, 1))).toHaveLength(1);
    expect(getDaysInBetween(at(2026, 3, 30), at(2026, 3, 29))).toEqual([]);
  });

  test('the week runs Monday to Sunday, also when it begins in the previous month', () => {
    const week = getCurrentWeekDates(at(2026, 10, 1)); // a Thursday
    expect(week.map((d) => [d.getMonth() + 1, d.getDate()])).toEqual([
      [9, 28],
      [9, 29],
      [9, 30],
      [10, 1],
      [10, 2],
      [10, 3],
      [10, 4],
    ]);
    expect(getCurrentWeekDates(at(2026, 10, 4, 23, 59))[0].getDate()).toBe(28); // Sunday
    expect(getCurrentWeekDates(at(2026, 10, 5, 0, 0))[0].getDate()).toBe(5); // Monday
  });

  // Whole years with daylight-saving changes: 2018 (São Paulo moved its clocks at
  // midnight) and 2026 (Auckland, Europe, North America).
  test.each([2018, 2026])(
    'every day of %i has its own week and month of local midnights',
    (year) => {
      for (let offset = 0; offset < 366; offset++) {
        const now = new Date(year, 0, 1 + offset, 12);
        if (now.getFullYear() !== year) break;

        const week = getCurrentWeekDates(now);
        expect(week).toHaveLength(7);
        expect(week[0].getDay()).toBe(1);
        expectConsecutiveDays(week);
        expectLocalMidnights(week);
        expect(week.some((d) => sameCalendarDay(d, now))).toBe(true);

        const month = getCurrentMonthDates(now);
        expect(month).toHaveLength(getDaysInMonth(now));
        expect(month[0].getDate()).toBe(1);
        expect(month.every((d) => d.getMonth() === now.getMonth())).toBe(true);
        expectConsecutiveDays(month);
        expectLocalMidnights(month);
      }
    },
  );
});

describe('day averages', () => {
  test('two lessons on one day make one entry with both percentages', () => {
    const pulses = [
      ...pass('1', 5, 3, at(2026, 12, 7, 9)),
      ...pass('2', 4, 4, at(2026, 12, 7, 20)),
    ];
    const days = calculateDailyAverage(pulses);
    expect(days).toHaveLength(1);
    expect(days[0]).toMatchObject({ count: 2, sum: 160 });
    expect(days[0].date.getTime()).toBe(new Date(2026, 11, 7).getTime());
  });

  test('one lesson on two days makes two entries, in order of first appearance', () => {
    const pulses = [
      ...pass('1', 5, 2, at(2026, 12, 8, 9)),
      ...pass('1', 5, 5, at(2026, 12, 7, 23, 50)),
    ];
    const days = calculateDailyAverage(pulses);
    expect(days.map((d) => [d.date.getDate(), d.count, d.sum])).toEqual([
      [8, 1, 40],
      [7, 1, 100],
    ]);
  });

  test('a second pass of a lesson on the same day joins its tally', () => {
    const pulses = [
      ...pass('1', 5, 5, at(2026, 12, 7, 9)),
      ...pass('1', 5, 2, at(2026, 12, 7, 15)),
    ];
    expect(calculateDailyAverage(pulses)).toEqual([new ScorePerDate(new Date(2026, 11, 7), 1, 70)]);
  });

  test('an unknown number of exercises counts as one', () => {
    const pulses = [
      pulse('1', 0, true, at(2026, 12, 7), 0),
      pulse('1', 1, true, at(2026, 12, 7), null),
    ];
    expect(calculateDailyAverage(pulses)[0].sum).toBe(100);
  });
});

describe('days of a period', () => {
  const wednesday = at(2026, 12, 16, 10);

  test('the week holds Monday up to today, fillers for days without answers, the given entries themselves', () => {
    const tuesday = new ScorePerDate(new Date(2026, 11, 15), 2, 150);
    const wednesdayEntry = new ScorePerDate(new Date(2026, 11, 16), 1, 80);
    const previousWeek = new ScorePerDate(new Date(2026, 11, 13), 1, 100);
    const days = getScore([previousWeek, wednesdayEntry, tuesday], PlotPeriod.weekly, wednesday);
    expect(days).toHaveLength(3);
    expect(days[0]).toEqual(new ScorePerDate(new Date(2026, 11, 14), 1, 0));
    expect(days[1]).toBe(tuesday);
    expect(days[2]).toBe(wednesdayEntry);
  });

  test('today counts from its first moment, the first of the month alone', () => {
    expect(getScore([], PlotPeriod.monthly, at(2026, 12, 1, 0, 0))).toEqual([]);
    expect(getScore([], PlotPeriod.monthly, at(2026, 12, 1, 0, 1))).toHaveLength(1);
    expect(getScore([], PlotPeriod.weekly, at(2026, 12, 14, 8))).toHaveLength(1); // a Monday
    expect(getScore([], PlotPeriod.daily, wednesday)).toEqual([]);
  });
});

describe('week and month plots', () => {
  test('on the 15th with answers on the 3rd and the 15th the month has 15 points', async () => {
    const pulses = [
      ...pass('1', 5, 3, at(2026, 12, 3, 9)),
      ...pass('2', 5, 5, at(2026, 12, 15, 8)),
    ];
    const month = await calculatePlotPoints(
      PlotPeriod.monthly,
      pulses,
      at(2026, 12, 15, 18),
      fetchLesson,
    );
    expect(month.points.map((p) => p.x)).toEqual([...Array(15).keys()]);
    expect(month.points.filter((p) => p.y > 0)).toEqual([
      { x: 2, y: 120 },
      { x: 14, y: 200 },
    ]);
    expect(month.score).toBe(10); // (60 + 100) / 15 days
  });

  test('a week that begins in the previous month shows those days as fillers', async () => {
    const pulses = pass('1', 5, 4, at(2026, 10, 1, 9));
    const week = await calculatePlotPoints(
      PlotPeriod.weekly,
      pulses,
      at(2026, 10, 1, 18),
      fetchLesson,
    );
    expect(ys(week.points)).toEqual([0, 0, 0, 160]);
    expect(week.score).toBe(20);
  });

  test('two lessons at 100 on a Monday give a weekly score of 100, plotted at the top', async () => {
    const pulses = [
      ...pass('1', 5, 5, at(2026, 12, 14, 9)),
      ...pass('2', 3, 3, at(2026, 12, 14, 10)),
    ];
    const week = await calculatePlotPoints(
      PlotPeriod.weekly,
      pulses,
      at(2026, 12, 14, 20),
      fetchLesson,
    );
    expect(week.points).toEqual([{ x: 0, y: 200 }]);
    expect(week.score).toBe(100);
  });

  test('the period score is the mean of the day means and stays within 0 to 100', async () => {
    const pulses = [
      ...pass('1', 5, 5, at(2026, 12, 14, 9)),
      ...pass('2', 5, 4, at(2026, 12, 14, 10)), // Monday: 100 and 80, mean 90
      ...pass('1', 5, 3, at(2026, 12, 15, 9)), // Tuesday: 60
    ];
    const week = await calculatePlotPoints(
      PlotPeriod.weekly,
      pulses,
      at(2026, 12, 16, 9),
      fetchLesson,
    );
    expect(ys(week.points)).toEqual([180, 120, 0]);
    expect(week.score).toBe(50); // (90 + 60 + 0) / 3
  });

  // Weeks and months around daylight-saving changes: Auckland moves its clocks on
  // 5 April and 27 September 2026, São Paulo moved them at midnight on 4 November 2018.
  test.each([
    ['27 September 2026', at(2026, 9, 27, 12), 27],
    ['5 April 2026', at(2026, 4, 5, 12), 5],
    ['4 November 2018', at(2018, 11, 4, 12), 4],
  ])('the week up to %s keeps seven days', async (_name, now, days) => {
    const pulses = [
      ...pass('1', 5, 5, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6, 9)),
      ...pass('1', 5, 5, new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9)),
    ];
    const week = await calculatePlotPoints(PlotPeriod.weekly, pulses, now, fetchLesson);
    expect(ys(week.points)).toEqual([200, 0, 0, 0, 0, 0, 200]);
    const month = await calculatePlotPoints(PlotPeriod.monthly, pulses, now, fetchLesson);
    expect(month.points).toHaveLength(days);
    expect(month.points[days - 1].y).toBe(200);
  });

  test('answers of earlier days only leave today at 0 and show in the week and month', async () => {
    const pulses = pass('1', 5, 3, at(2026, 12, 15, 9));
    const now = at(2026, 12, 16, 12);
    const today = await calculatePlotPoints(PlotPeriod.daily, pulses, now, fetchLesson);
    expect(today.score).toBe(0);
    expect(today.lessonsToComplete).toEqual([]);
    expect(ys(today.points).every((y) => y === 0)).toBe(true);
    expect(
      ys((await calculatePlotPoints(PlotPeriod.weekly, pulses, now, fetchLesson)).points),
    ).toEqual([0, 120, 0]);
  });
});

describe("today's score and hourly series", () => {
  const now = at(2026, 12, 16, 12, 30);

  test.each([
    [
      'one lesson at 09:10 and 09:50 makes one tally',
      [
        [9, 10, '1'],
        [9, 50, '1'],
      ],
      { 9: 1 },
    ],
    [
      'one lesson at 09:50 and 10:05 makes two',
      [
        [9, 50, '1'],
        [10, 5, '1'],
      ],
      { 9: 1, 10: 1 },
    ],
    [
      'two lessons in one hour make one hour entry of two',
      [
        [9, 10, '1'],
        [9, 20, '2'],
      ],
      { 9: 2 },
    ],
  ] as [string, [number, number, string][], Record<number, number>][])(
    '%s',
    async (_name, answers, counts) => {
      const pulses = answers.map(([h, m, lesson], i) =>
        pulse(lesson, i, true, at(2026, 12, 16, h, m), 2),
      );
      const { hours } = await getDailyScore(pulses, now, fetchLesson);
      expect(Object.fromEntries(hours.map((e) => [e.date.getHours(), e.count]))).toEqual(counts);
    },
  );

  test('the series has a point for every hour before the current one', async () => {
    const pulses = [
      ...pass('1', 5, 3, at(2026, 12, 16, 9, 10)), // 60
      ...pass('2', 2, 1, at(2026, 12, 16, 9, 40)), // 50
      ...pass('3', 5, 5, at(2026, 12, 16, 12, 10)), // the current hour
    ];
    const today = await calculatePlotPoints(PlotPeriod.daily, pulses, now, fetchLesson);
    expect(today.points.map((p) => p.x)).toEqual([...Array(12).keys()]);
    expect(today.points.filter((p) => p.y > 0)).toEqual([{ x: 9, y: 110 }]);
    // The current hour is not plotted yet but counts at once: (3 + 1 + 5) of 12.
    expect(today.score).toBe(75);
  });

  test('between midnight and one the series is empty', async () => {
    const pulses = pass('1', 5, 5, at(2026, 12, 16, 0, 5));
    const today = await calculatePlotPoints(
      PlotPeriod.daily,
      pulses,
      at(2026, 12, 16, 0, 30),
      fetchLesson,
    );
    expect(today.points).toEqual([]);
    expect(today.score).toBe(100);
  });

  test('answers of other days stay out of today', async () => {
    const pulses = [
      ...pass('1', 5, 5, at(2026, 12, 15, 9)),
      ...pass('2', 5, 1, at(2026, 12, 16, 9)),
    ];
    const today = await getDailyScore(pulses, now, fetchLesson);
    expect(today.score).toBe(20);
    expect(today.lessonsToComplete).toEqual([{ lesson: { id: 2 }, percentage: 20 }]);
  });
});

describe('lessons to complete and the day’s points', () => {
  const now = at(2026, 12, 16, 20);
  afterEach(() => jest.restoreAllMocks());

  test('two flawless passes of a lesson score 100 and list nothing', async () => {
    const pulses = [
      ...pass('1', 5, 5, at(2026, 12, 16, 9)),
      ...pass('1', 5, 5, at(2026, 12, 16, 10)),
    ];
    const today = await getDailyScore(pulses, now, fetchLesson);
    expect(today.score).toBe(100);
    expect(today.lessonsToComplete).toEqual([]);
  });

  test('each lesson below 100 is listed with its own percentage, in order of first appearance', async () => {
    const fetched: number[] = [];
    const pulses = [
      ...pass('7', 5, 3, at(2026, 12, 16, 9)), // 60
      ...pass('8', 4, 4, at(2026, 12, 16, 10)), // 100: not listed
      ...pass('9', 2, 1, at(2026, 12, 16, 11)), // 50
      ...pass('9', 2, 2, at(2026, 12, 16, 12)), // with its second pass: 3 of 4
    ];
    const today = await getDailyScore(pulses, now, async (id) => {
      fetched.push(id);
      return { id };
    });
    expect(fetched).toEqual([7, 9]);
    expect(today.lessonsToComplete).toEqual([
      { lesson: { id: 7 }, percentage: 60 },
      { lesson: { id: 9 }, percentage: 75 },
    ]);
    expect(today.score).toBe(76); // (3 + 4 + 3) of (5 + 4 + 4)
  });

  test('a lesson that cannot be fetched is skipped and the others go on', async () => {
    const pulses = [
      ...pass('1', 5, 1, at(2026, 12, 16, 9)),
      ...pass('lesson-x', 5, 2, at(2026, 12, 16, 10)),
      ...pass('3', 5, 3, at(2026, 12, 16, 11)),
    ];
    const fetched: number[] = [];
    const today = await getDailyScore(pulses, now, async (id) => {
      fetched.push(id);
      if (id === 1) throw new Error('offline');
      return { id };
    });
    expect(fetched).toEqual([1, 3]);
    expect(today.lessonsToComplete).toEqual([{ lesson: { id: 3 }, percentage: 60 }]);
    expect(today.score).toBe(40);
  });

  test('a lesson without an answer to its first exercise counts one pass at its own size', async () => {
    const pulses = pass('1', 5, 5, at(2026, 12, 16, 9)).slice(1);
    const today = await getDailyScore(pulses, now, fetchLesson);
    expect(today.score).toBe(80);
    expect(today.lessonsToComplete).toEqual([{ lesson: { id: 1 }, percentage: 80 }]);
  });

  test('more right answers than first-exercise answers account for still stay within 100', async () => {
    // Two passes of which only the first reached the first exercise.
    const pulses = [
      ...pass('1', 5, 5, at(2026, 12, 16, 9)),
      ...pass('1', 5, 5, at(2026, 12, 16, 10)).slice(1),
    ];
    const today = await getDailyScore(pulses, now, fetchLesson);
    expect(today.score).toBe(90);
    expect(today.lessonsToComplete).toEqual([{ lesson: { id: 1 }, percentage: 90 }]);
  });

  test('a lesson of unknown size adds nothing and is listed at 0', async () => {
    const pulses = [
      pulse('1', 0, true, at(2026, 12, 16, 9), null),
      pulse('1', 1, true, at(2026, 12, 16, 9), 0),
    ];
    const today = await getDailyScore(pulses, now, fetchLesson);
    expect(today.score).toBe(0);
    expect(today.lessonsToComplete).toEqual([{ lesson: { id: 1 }, percentage: 0 }]);
    expect(today.hours).toEqual([new ScorePerDate(pulses[0].createdAt, 1, 100)]);
  });
});

describe('nothing to divide by', () => {
  const now = at(2026, 12, 16, 20);

  test('an empty pulse list gives zero scores, zero points and nothing to complete', async () => {
    for (const period of [PlotPeriod.daily, PlotPeriod.weekly, PlotPeriod.monthly]) {
      const result = await calculatePlotPoints(period, [], now, fetchLesson);
      expect(result.score).toBe(0);
      expect(result.points.length).toBeGreaterThan(0);
      expect(ys(result.points).every((y) => y === 0)).toBe(true);
      expect(result.lessonsToComplete).toEqual([]);
    }
  });

  test('unknown sizes and unreadable dates give finite numbers only', async () => {
    const pulses = [
      pulse('1', 0, true, at(2026, 12, 16, 9), null),
      pulse('2', 0, false, at(2026, 12, 16, 10), 0),
      pulse('3', 0, true, new Date(Number.NaN), 5),
      pulse('4', 0, true, at(2026, 12, 15, 9), Number.NaN),
    ];
    for (const period of [PlotPeriod.daily, PlotPeriod.weekly, PlotPeriod.monthly]) {
      const result = await calculatePlotPoints(period, pulses, now, fetchLesson);
      expect(Number.isFinite(result.score)).toBe(true);
      expect(ys(result.points).every(Number.isFinite)).toBe(true);
      expect(result.lessonsToComplete.every((entry) => Number.isFinite(entry.percentage))).toBe(
        true,
      );
    }
  });
});
