import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';

import { log } from 'commons/logger';
import type { PulseModel } from 'src/data/models/pulse_model';

/**
 * The learner's progress, computed on the device from the learning pulse: today's
 * score with its hourly series, the week's and the month's day averages, and the
 * lessons of today offered for practice.
 *
 * Every function here is plain: it reads the pulses and the moment it is given as
 * "now" and returns its result. Dates are local calendar dates built from year,
 * month and day, so the bounds of a week or a month hold across daylight-saving
 * changes and in every time zone. Percentages are whole numbers; the plots carry
 * them doubled (100 % plots at 200).
 */

/** The period a score and its plot cover (tabs 0, 1 and 2 of the progress view). */
export enum PlotPeriod {
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
}

/**
 * The fields of an answered exercise that the scores read. `totalQuestions` is the
 * lesson's number of exercises; null or 0 when unknown.
 */
export type ScoredPulse = Pick<
  PulseModel,
  'lessonId' | 'questionId' | 'correct' | 'createdAt' | 'totalQuestions'
>;

/** One point of a progress plot. */
export interface PlotPoint {
  x: number;
  y: number;
}

/** A lesson of today offered for practice, with its own percentage of today. */
export interface LessonToComplete<L> {
  lesson: L;
  percentage: number;
}

/** Reads a lesson by its numeric id. */
export type LessonFetcher<L> = (id: number) => Promise<L>;

const SAME_DAY_PATTERN = 'M/d/y';

/** The key that groups the answers of one lesson on one calendar day. */
export function sameDayKey(date: Date, lessonId: string): string {
  return format(date, SAME_DAY_PATTERN) + lessonId;
}

/** The local midnight of the calendar day `days` after the day of `date`. */
function calendarDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A lesson's number of exercises as carried by an answer; 0 when unknown or unusable. */
function knownCount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** Whole percent of two counts, rounded down; 0 for an empty denominator. */
function wholePercent(part: number, whole: number): number {
  // Integer arithmetic first: 29 of 100 must give 29, not 28.999… rounded down.
  return whole > 0 ? Math.floor((part * 100) / whole) : 0;
}

function isUsable(pulse: ScoredPulse): boolean {
  return pulse.createdAt instanceof Date && !Number.isNaN(pulse.createdAt.getTime());
}

/**
 * Percentage of a tally of `correct` answers to a lesson of `total` exercises: the
 * answers are spread over as many passes of the lesson as they need, so 7 of 5 is
 * two passes at 70 % and 11 of 5 three passes at 73 %. A total of 0 counts as 1.
 */
export function tallyPercentage(correct: number, total: number): number {
  const questions = total > 0 ? total : 1;
  const passes = Math.max(Math.ceil(correct / questions), 1);
  return wholePercent(correct, questions * passes);
}

/** One tally of the answers to one lesson within one day or one hour. */
export class Score {
  constructor(
    /** The local midnight of the day, or the time of the first answer of the hour. */
    public date: Date,
    public lessonId: string,
    public correctCount: number,
    /** The lesson's number of exercises, from the tally's first answer. */
    public totalQuestions: number,
  ) {}

  /** The day and the lesson, as "M/d/y" followed by the lesson id. */
  get id(): string {
    return sameDayKey(this.date, this.lessonId);
  }

  /** True when the pulse answers this tally's lesson within the same hour of the day. */
  isSameHour(pulse: ScoredPulse): boolean {
    return this.date.getHours() === pulse.createdAt.getHours() && this.lessonId === pulse.lessonId;
  }

  get percentage(): number {
    return tallyPercentage(this.correctCount, this.totalQuestions);
  }
}

/** The tallies of one day (or one hour): how many were added and the sum of their percentages. */
export class ScorePerDate {
  constructor(
    public date: Date,
    public count: number,
    public sum: number,
  ) {}

  /** The mean percentage of the tallies added (a real number). */
  get mean(): number {
    return this.sum / (this.count > 0 ? this.count : 1);
  }
}

/**
 * The calendar days from the day of `start` to the day of `end`, both included,
 * each as its local midnight; empty when `end` lies on an earlier day.
 */
export function getDaysInBetween(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  const n = differenceInCalendarDays(end, start);
  for (let i = 0; i <= n; i++) days.push(calendarDay(start, i));
  return days;
}

/** The seven days of the week of `now`, Monday first. */
export function getCurrentWeekDates(now: Date = new Date()): Date[] {
  const sinceMonday = (now.getDay() + 6) % 7;
  return getDaysInBetween(calendarDay(now, -sinceMonday), calendarDay(now, 6 - sinceMonday));
}

/** Every day of the month of `now`, the 1st first. */
export function getCurrentMonthDates(now: Date = new Date()): Date[] {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth(), getDaysInMonth(now));
  return getDaysInBetween(first, last);
}

/**
 * One entry per calendar day that has answers, in order of first appearance: the
 * day's tallies (one per lesson) added up by their percentages.
 */
export function calculateDailyAverage(pulses: readonly ScoredPulse[]): ScorePerDate[] {
  const tallies: Score[] = [];
  const tallyById = new Map<string, Score>();
  for (const pulse of pulses) {
    if (!isUsable(pulse)) continue;
    const key = sameDayKey(pulse.createdAt, pulse.lessonId);
    const tally = tallyById.get(key);
    if (tally === undefined) {
      const created = new Score(
        calendarDay(pulse.createdAt),
        pulse.lessonId,
        pulse.correct ? 1 : 0,
        knownCount(pulse.totalQuestions),
      );
      tallies.push(created);
      tallyById.set(key, created);
    } else if (pulse.correct) {
      tally.correctCount++;
    }
  }

  const days: ScorePerDate[] = [];
  const dayByTime = new Map<number, ScorePerDate>();
  for (const tally of tallies) {
    const percentage = tally.percentage;
    const day = dayByTime.get(tally.date.getTime());
    if (day === undefined) {
      const created = new ScorePerDate(tally.date, 1, percentage);
      days.push(created);
      dayByTime.set(tally.date.getTime(), created);
    } else {
      day.sum += percentage;
      day.count++;
    }
  }
  return days;
}

function datesOf(period: PlotPeriod, now: Date): Date[] {
  switch (period) {
    case PlotPeriod.weekly:
      return getCurrentWeekDates(now);
    case PlotPeriod.monthly:
      return getCurrentMonthDates(now);
    default:
      return [];
  }
}

/**
 * One entry per day of the week or month of `now`, from its first day up to today,
 * without gaps: the given entry of that day (the very object), or a filler with
 * count 1 and sum 0. Any other period gives an empty list.
 */
export function getScore(
  days: readonly ScorePerDate[],
  period: PlotPeriod,
  now: Date = new Date(),
): ScorePerDate[] {
  const result: ScorePerDate[] = [];
  for (const date of datesOf(period, now)) {
    if (date.getTime() >= now.getTime()) break;
    const entry = days.find((day) => day.date.getTime() === date.getTime());
    result.push(entry ?? new ScorePerDate(date, 1, 0));
  }
  return result;
}

/** Today's results: the hourly entries, today's score and the lessons offered for practice. */
export interface DailyScore<L> {
  hours: ScorePerDate[];
  score: number;
  lessonsToComplete: LessonToComplete<L>[];
}

/** A lesson id as the lessons service reads it; undefined when it is not a whole number. */
function lessonNumber(lessonId: string): number | undefined {
  const text = lessonId.trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Today's score and its hourly entries, from the answers given on the calendar day
 * of `now`.
 *
 * Each lesson of today counts its passes (its answers to the first exercise, and at
 * least as many as its correct answers fill) times its number of exercises; today's
 * score is the correct answers over that total. A lesson whose own percentage is
 * below 100 is fetched and offered for practice with it; a lesson that cannot be
 * fetched is left out of the list and the others go on.
 */
export async function getDailyScore<L>(
  pulses: readonly ScoredPulse[],
  now: Date,
  fetchLesson: LessonFetcher<L>,
): Promise<DailyScore<L>> {
  const today = pulses.filter((pulse) => isUsable(pulse) && isSameDay(pulse.createdAt, now));

  const answersByLesson = new Map<string, ScoredPulse[]>();
  for (const answer of today) {
    const answers = answersByLesson.get(answer.lessonId);
    if (answers === undefined) answersByLesson.set(answer.lessonId, [answer]);
    else answers.push(answer);
  }

  let total = 0;
  let points = 0;
  const lessonsToComplete: LessonToComplete<L>[] = [];
  for (const [lessonId, answers] of answersByLesson) {
    const firstExercise = answers.filter((answer) => answer.questionId === '0');
    const questions =
      knownCount(firstExercise[0]?.totalQuestions) ||
      knownCount(answers.find((answer) => knownCount(answer.totalQuestions) > 0)?.totalQuestions);
    const correct = answers.filter((answer) => answer.correct).length;
    const passes = Math.max(
      firstExercise.length,
      questions > 0 ? Math.ceil(correct / questions) : 0,
      1,
    );
    const share = questions * passes;
    total += share;
    // A lesson of unknown size cannot say how much of it was done, so it adds nothing.
    points += Math.min(correct, share);

    const percentage = wholePercent(correct, share);
    if (percentage < 100) {
      const id = lessonNumber(lessonId);
      if (id !== undefined) {
        try {
          lessonsToComplete.push({ lesson: await fetchLesson(id), percentage });
        } catch (error) {
          log.info('Could not read lesson ' + lessonId + ' for practice: ' + String(error));
        }
      }
    }
  }
  const score = wholePercent(points, total > 0 ? total : 1);

  const tallies: Score[] = [];
  for (const answer of today) {
    const tally = tallies.find((candidate) => candidate.isSameHour(answer));
    if (tally === undefined) {
      tallies.push(
        new Score(
          answer.createdAt,
          answer.lessonId,
          answer.correct ? 1 : 0,
          knownCount(answer.totalQuestions),
        ),
      );
    } else if (answer.correct) {
      tally.correctCount++;
    }
  }

  const hours: ScorePerDate[] = [];
  for (const tally of tallies) {
    if (tally.totalQuestions === 0) tally.totalQuestions = 1;
    const percentage = tally.percentage;
    const hour = hours.find((entry) => entry.date.getHours() === tally.date.getHours());
    if (hour === undefined) {
      hours.push(new ScorePerDate(tally.date, 1, percentage));
    } else {
      hour.sum += percentage;
      hour.count++;
    }
  }

  return { hours, score, lessonsToComplete };
}

/**
 * Today's plot: one point per hour from midnight up to the hour before the current
 * one (the current hour is still running), at twice the hour's mean percentage.
 */
export function dailyPlotPoints(hours: readonly ScorePerDate[], now: Date): PlotPoint[] {
  const points: PlotPoint[] = [];
  for (let h = 0; h < now.getHours(); h++) {
    const entries = hours.filter((entry) => entry.date.getHours() === h);
    const sum = entries.reduce((acc, entry) => acc + Math.trunc(entry.mean), 0);
    points.push({ x: h, y: (sum / (entries.length > 0 ? entries.length : 1)) * 2 });
  }
  return points;
}

/** The score of a week or a month: the mean of its days' mean percentages, rounded down. */
export function periodScore(days: readonly ScorePerDate[]): number {
  if (days.length === 0) return 0;
  const mean = days.reduce((acc, day) => acc + day.mean, 0) / days.length;
  // The tolerance keeps a mean that is whole on paper from dropping a point to rounding.
  return Math.floor(mean + 1e-9);
}

/** A period's plot with its score, and for today the lessons offered for practice. */
export interface PlotResult<L> {
  points: PlotPoint[];
  score: number;
  lessonsToComplete: LessonToComplete<L>[];
}

/**
 * The plot of a period with its score. Today's plot is hourly (see `getDailyScore`);
 * the week's and the month's have one point per day from the first day of the period
 * up to today, x counting days from 0, at twice the day's mean percentage.
 */
export async function calculatePlotPoints<L>(
  period: PlotPeriod,
  pulses: readonly ScoredPulse[],
  now: Date,
  fetchLesson: LessonFetcher<L>,
): Promise<PlotResult<L>> {
  if (period === PlotPeriod.daily) {
    const daily = await getDailyScore(pulses, now, fetchLesson);
    return {
      points: dailyPlotPoints(daily.hours, now),
      score: daily.score,
      lessonsToComplete: daily.lessonsToComplete,
    };
  }
  const dates = datesOf(period, now);
  if (dates.length === 0) return { points: [], score: 0, lessonsToComplete: [] };
  const end = calendarDay(dates[dates.length - 1], 1);
  const kept = pulses.filter(
    (pulse) => isUsable(pulse) && pulse.createdAt.getTime() < end.getTime(),
  );
  const days = getScore(calculateDailyAverage(kept), period, now);
  return {
    points: days.map((day, x) => ({ x, y: day.mean * 2 })),
    score: periodScore(days),
    lessonsToComplete: [],
  };
}
