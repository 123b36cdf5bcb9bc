import { log } from 'commons/logger';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import {
  calculatePlotPoints,
  LessonFetcher,
  LessonToComplete,
  PlotPeriod,
  PlotPoint,
  PlotResult,
  ScoredPulse,
} from './progress_scores';

/** What the state takes from the service root: a lessons client for each lesson it reads. */
export interface ProgressServices<L> {
  lessonsApi(): { getbyId: LessonFetcher<L> };
}

export interface ProgressTabStateOptions {
  /** The pulse list to evaluate. */
  pulses: readonly ScoredPulse[];
  /** The period shown at first; today unless given. */
  period?: PlotPeriod;
  /** The present moment; the evaluation reads it once. */
  clock?: () => Date;
}

/**
 * The state of one progress view: it evaluates the view's pulse list once (today,
 * this week, this month, one after another) and keeps the results for as long as the
 * view lives. Switching the period only picks among the stored results.
 */
export class ProgressTabState<L = LessonModel> extends ChangeNotifier {
  period: PlotPeriod;
  /** True until all three series are stored (or the evaluation gave up). */
  loading = true;
  /** True when the evaluation gave up before all three series were stored. */
  failed = false;
  dailyScore = 0;
  weeklyScore = 0;
  monthlyScore = 0;
  pulses: readonly ScoredPulse[] = [];
  dailyPlots: PlotPoint[] = [];
  weeklyPlots: PlotPoint[] = [];
  monthlyPlots: PlotPoint[] = [];
  /** Today's lessons offered for practice, shown with today's score. */
  dailyLessonsToComplete: LessonToComplete<L>[] = [];
  /** The same lessons, shown with the week's and the month's scores. */
  lessonsToComplete: LessonToComplete<L>[] = [];

  private readonly source: readonly ScoredPulse[];
  private readonly fetchLesson: LessonFetcher<L>;
  private readonly clock: () => Date;
  private evaluation?: Promise<void>;

  /** A lesson offered for practice is read with a new lessons client. */
  constructor(services: ProgressServices<L>, options: ProgressTabStateOptions) {
    super();
    this.source = options.pulses;
    this.fetchLesson = (id) => services.lessonsApi().getbyId(id);
    this.period = options.period ?? PlotPeriod.daily;
    this.clock = options.clock ?? (() => new Date());
  }

  /**
   * Evaluates the view's pulses. Runs once: a second call gets the running (or
   * finished) evaluation. Loading always ends; after `dispose` the results are
   * dropped and nobody is notified.
   */
  getPulse(): Promise<void> {
    this.evaluation ??= this.evaluate();
    return this.evaluation;
  }

  private async evaluate(): Promise<void> {
    const now = this.clock();
    this.pulses = [...this.source];
    const fetchLesson: LessonFetcher<L> = (id) =>
      this.isDisposed
        ? Promise.reject(new Error('the progress view is closed'))
        : this.fetchLesson(id);
    const evaluate = (period: PlotPeriod): Promise<PlotResult<L>> =>
      calculatePlotPoints(period, this.pulses, now, fetchLesson);
    try {
      const daily = await evaluate(PlotPeriod.daily);
      if (this.isDisposed) return;
      this.dailyPlots = daily.points;
      this.dailyScore = daily.score;
      this.lessonsToComplete = [...daily.lessonsToComplete];
      this.dailyLessonsToComplete = daily.lessonsToComplete.map((entry) => ({ ...entry }));

      const weekly = await evaluate(PlotPeriod.weekly);
      if (this.isDisposed) return;
      this.weeklyPlots = weekly.points;
      this.weeklyScore = weekly.score;

      const monthly = await evaluate(PlotPeriod.monthly);
      if (this.isDisposed) return;
      this.monthlyPlots = monthly.points;
      this.monthlyScore = monthly.score;
    } catch (error) {
      // Keep what was computed so far; the view must not wait for good.
      log.info('Could not compute the progress: ' + String(error));
      this.failed = true;
    } finally {
      if (!this.isDisposed) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Shows another period's stored results. */
  setPeriod(period: PlotPeriod): void {
    if (period === this.period) return;
    this.period = period;
    this.notifyListeners();
  }

  /** The stored plot of a period. */
  getPlots(period: PlotPeriod): PlotPoint[] {
    switch (period) {
      case PlotPeriod.daily:
        return this.dailyPlots;
      case PlotPeriod.weekly:
        return this.weeklyPlots;
      case PlotPeriod.monthly:
        return this.monthlyPlots;
      default:
        return [];
    }
  }

  /** The stored score of a period. */
  scoreOf(period: PlotPeriod): number {
    switch (period) {
      case PlotPeriod.daily:
        return this.dailyScore;
      case PlotPeriod.weekly:
        return this.weeklyScore;
      case PlotPeriod.monthly:
        return this.monthlyScore;
      default:
        return 0;
    }
  }

  /** The lessons offered for practice beside a period's score. */
  getLessonsToComplete(period: PlotPeriod): LessonToComplete<L>[] {
    switch (period) {
      case PlotPeriod.daily:
        return this.dailyLessonsToComplete;
      case PlotPeriod.weekly:
      case PlotPeriod.monthly:
        return this.lessonsToComplete;
      default:
        return [];
    }
  }
}
