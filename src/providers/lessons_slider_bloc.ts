import { log } from 'commons/logger';
import type { VideoPlayerController } from 'commons/platform/video_player';
import { shuffleInPlace } from 'commons/utils/shuffle';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { PreferencesStore } from 'commons/platform/preferences';
import type { LessonWidgetProps, PlayerKey } from 'src/providers/lesson_widget_props';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { PageController, easeInOutExpo } from 'src/utils/page_controller';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import type { ServiceRoot } from './service_root';

export const SHOW_ONBOARDING_KEY = 'showOnboarding';
export const LESSON_SWIPE_EVENT = 'lesson swipe';
/** The page shown and its neighbours hold their video; pages farther away release it. */
export const MEDIA_WINDOW = 1;
/** The scroll offsets inside a page (logical pixels) that pause its video. */
export const SCROLL_PAUSE_MIN = 50;
export const SCROLL_PAUSE_MAX = 800;
const ADVANCE_DURATION_MS = 2000;
/**
 * The wait for the lesson list, which the first screen needs: a few seconds
 * at first, so a silent service soon shows its message; each fetch after a
 * failed one waits twice as long (a slow service gets its time), up to the
 * usual minute.
 */
export const FEED_FETCH_TIMEOUTS_MS = [8_000, 16_000, 32_000, 60_000] as const;

/** What the feed screen shows: a spinner, its pages, or the failure or empty view. */
export type FeedState = 'loading' | 'ready' | 'failed' | 'empty';

export type LessonsSliderOptions = {
  /** Source of the shuffle; unseeded by default. */
  random?: () => number;
};

/**
 * The notifier behind the vertical lesson feed: the lesson list, the pages
 * prepared so far (the lists only grow), which page plays, the swipe events and
 * the first-use mode of the first page.
 */
export class LessonsSliderBloc extends ChangeNotifier {
  readonly lessonModels: LessonModel[] = [];
  readonly lessonWidgets: LessonWidgetProps[] = [];
  readonly lessonPlayerKeys: PlayerKey[] = [];
  readonly pageController = new PageController(0);

  isLoading = false;
  /** The last fetch of the lesson list failed (the list kept what it had). */
  loadFailed = false;
  previousPage = 0;
  /** A page covers the feed: the feed starts no video. Set by the covering pages. */
  isShowingModal = false;
  /**
   * False while another page of the navigator lies over the feed's own page
   * (a hashtag page, Explore, the settings): the feed then starts no video either.
   */
  private feedInView = true;
  /** The controller of the page looked up last. */
  videoController: VideoPlayerController | null = null;

  /** The lesson-list request started ahead of the first fill, taken by it. */
  private prefetched: Promise<LessonModel[]> | null = null;
  private _actualPage = 0;
  /** Fetches of the list that failed in a row. */
  private failedFetches = 0;
  private _currentPosition = 0;
  private initializedOnce = false;

  private readonly random: () => number;

  /** Each refill takes a new remote and a new local repository from the services. */
  constructor(
    private readonly services: Pick<ServiceRoot, 'lessonsRemote' | 'lessonsLocal'>,
    options: LessonsSliderOptions = {},
  ) {
    super();
    this.random = options.random ?? Math.random;
  }

  /** Index of the page shown; setting it does not notify. */
  get actualPage(): number {
    return this._actualPage;
  }
  set actualPage(page: number) {
    this._actualPage = page;
  }

  /** Scroll offset inside the page shown, in logical pixels; setting it notifies. */
  get currentPosition(): number {
    return this._currentPosition;
  }
  set currentPosition(offset: number) {
    this.setCurrentPosition(offset);
  }

  /** Stores the scroll offset inside the page shown; notifies. */
  setCurrentPosition(offset: number): void {
    this._currentPosition = offset;
    this.notifyListeners();
  }

  /** Marks the feed covered by another page, or uncovered; silent: the feed reads it when it would play. */
  setShowingModal(covered: boolean): void {
    this.isShowingModal = covered;
  }

  /**
   * What the feed screen shows: its pages once one is prepared; before that a
   * spinner while the first fetch runs, then the failure view after a failed
   * fetch or the empty view after a fetch that found no lesson. Never a
   * spinner without end.
   */
  get feedState(): FeedState {
    if (this.isLoading || !this.initializedOnce) return 'loading';
    if (this.lessonWidgets.length > 0 && this.lessonModels.length > 0) return 'ready';
    return this.loadFailed ? 'failed' : 'empty';
  }

  /**
   * Asks for the lesson list again while the feed has no page (after a failed
   * or empty fetch); the feed starts as usual once a fetch succeeds. Does
   * nothing while a fetch runs or once the feed has pages.
   */
  async retry(): Promise<void> {
    if (this.isLoading || this.lessonWidgets.length > 0) return;
    await this.initialize();
  }

  /** Whether the page at `index` may hold its video now (the page shown and its neighbours). */
  holdsMedia(index: number): boolean {
    return Math.abs(index - this._actualPage) <= MEDIA_WINDOW;
  }

  /**
   * Sends the lesson-list request of the first fill now, while the rest of the
   * start-up runs; the first fill then uses its reply. Does nothing once the
   * feed has started filling.
   */
  prefetchLessons(): void {
    if (this.initializedOnce || this.isLoading || this.prefetched) return;
    const request = this.fetchFeed();
    // The fill that takes it reports its failure.
    request.catch(() => undefined);
    this.prefetched = request;
  }

  /** One fetch of the list, its wait growing with the failures before it. */
  private fetchFeed(): Promise<LessonModel[]> {
    const timeoutMs =
      FEED_FETCH_TIMEOUTS_MS[Math.min(this.failedFetches, FEED_FETCH_TIMEOUTS_MS.length - 1)];
    return this.services.lessonsRemote().fetchFeed({ timeoutMs });
  }

  /** First fill of the feed and its first two pages. */
  async initialize(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this._initialize();
    } finally {
      this.isLoading = false;
      this.initializedOnce = true;
      this.notifyListeners();
    }
  }

  /** Refills the lesson list for the login state now, preparing pages where the learner stands on the last one. */
  async updateUserState(): Promise<void> {
    // A feed left without pages (its first fetch failed) gets its first two pages here.
    const emptyFeed = this.initializedOnce && !this.isLoading && this.lessonWidgets.length === 0;
    await this._updateUserState();
    if (emptyFeed && this.lessonWidgets.length === 0) {
      await this._loadMoreLessonPlayers(2);
      this.setFirstPageHook();
    }
  }

  /** The paging view reports that `page` is now shown. */
  async onChangePage(page: number): Promise<void> {
    this.actualPage = page;
    const previous = this._getController(this.previousPage);
    if (previous) await previous.pause();
    const analytics = MixPanelSingleton.instance.mixpanel;
    if (previous && previous.value.isInitialized) {
      analytics.track(LESSON_SWIPE_EVENT, {
        lesson_id: String(page),
        is_initialized: 1,
        position: previous.value.position * 1000,
        duration: previous.value.duration * 1000,
      });
    } else {
      analytics.track(LESSON_SWIPE_EVENT, { lesson_id: String(page), is_initialized: 0 });
    }
    if (this.previousPage < page) {
      await this._onDownPage();
    } else if (!this.isCovered) {
      await this._getController(this.actualPage)?.play();
    }
    this.previousPage = page;
  }

  /** True while the feed must not play: a covering page or another page over it. */
  get isCovered(): boolean {
    return this.isShowingModal || !this.feedInView;
  }

  /**
   * The feed's own page went out of view or came back. Going out pauses every
   * prepared video, so nothing plays, and no exercise opens, under the other page.
   */
  async setFeedInView(inView: boolean): Promise<void> {
    this.feedInView = inView;
    if (inView) return;
    await Promise.all(
      this.lessonPlayerKeys.map((key) => key.current?.controller?.pause().catch(() => undefined)),
    );
  }

  /** Pauses the page shown while it is scrolled up by 50 to 800 pixels, plays it otherwise. */
  async pauseLessonWhenScroll(): Promise<void> {
    const controller = this.lessonPlayerKeys[this.actualPage]?.current?.controller ?? null;
    if (!controller) return;
    if (this._currentPosition >= SCROLL_PAUSE_MIN && this._currentPosition <= SCROLL_PAUSE_MAX) {
      await controller.pause();
    } else if (!this.isCovered) {
      await controller.play();
    }
  }

  /**
   * The feed is in view again after a page over it has closed: the page shown
   * plays, as after a swipe onto it, unless the feed is still covered, the page
   * is scrolled into the pause window or it shows the first-use tour.
   */
  async resumeShownPage(): Promise<void> {
    if (this.isCovered) return;
    if (this._currentPosition >= SCROLL_PAUSE_MIN && this._currentPosition <= SCROLL_PAUSE_MAX) {
      return;
    }
    const state = this.lessonPlayerKeys[this.actualPage]?.current;
    if (!state || state.showOnboarding) return;
    await state.controller?.play();
  }

  private async _initialize(): Promise<void> {
    this.actualPage = 0;
    this.previousPage = 0;
    await this._updateUserState();
    await this._loadMoreLessonPlayers(2);
    this.setFirstPageHook();
  }

  private setFirstPageHook(): void {
    const first = this.lessonWidgets[0];
    if (first) first.onInitialized = () => this.onFirstPageInitialized();
  }

  private async _updateUserState(): Promise<void> {
    await this._fillLessonsModels();
    if (this.actualPage === this.lessonWidgets.length - 1) await this._loadMoreLessonPlayers(2);
  }

  /**
   * Fetches and shuffles a new list. A failed fetch keeps the list as it was
   * (a learner who is swiping goes on with it) and marks the failure, which the
   * screen shows while it has no page.
   */
  private async _fillLessonsModels(): Promise<void> {
    const early = this.prefetched;
    this.prefetched = null;
    let lessons: LessonModel[];
    try {
      lessons = await (early ?? this.fetchFeed());
    } catch (error) {
      log.info(`the lesson list could not be fetched: ${String(error)}`);
      this.failedFetches += 1;
      this.loadFailed = true;
      return;
    }
    this.failedFetches = 0;
    this.loadFailed = false;
    shuffleInPlace(lessons, this.random);
    await this.services.lessonsLocal().setRandom(lessons);
    this.lessonModels.splice(0, this.lessonModels.length, ...lessons);
  }

  private async _loadMoreLessonPlayers(count: number): Promise<void> {
    const first = this.lessonWidgets.length;
    const last = Math.min(first + count - 1, this.lessonModels.length - 1);
    for (let index = first; index <= last; index++) await this._loadLessonPlayer(index);
    this.notifyListeners();
  }

  private async _loadLessonPlayer(index: number): Promise<void> {
    const playerKey: PlayerKey = { current: null };
    this.lessonPlayerKeys.push(playerKey);
    this.lessonWidgets.push({
      lesson: this.lessonModels[index],
      playerKey,
      onFinished: () => this.advance(),
      pageIndex: index,
    });
  }

  /** Next lesson at the end of a lesson: moves the feed one page on. */
  private async advance(): Promise<void> {
    if (this.lessonWidgets.length <= this.actualPage + 1) return;
    this.actualPage = this.actualPage + 1;
    await this.pageController.animateToPage(this.actualPage, {
      durationMs: ADVANCE_DURATION_MS,
      curve: easeInOutExpo,
    });
  }

  /** Awaited by the first page's player once its video is ready. */
  private async onFirstPageInitialized(): Promise<void> {
    if (this.actualPage !== 0) return;
    const store = await PreferencesStore.getInstance();
    const showOnboarding = store.getBool(SHOW_ONBOARDING_KEY) ?? true;
    this.notifyListeners();
    if (!showOnboarding && !this.isCovered) await this._getController(0)?.play();
    const state = this.lessonPlayerKeys[0]?.current;
    if (state) state.showOnboarding = showOnboarding;
  }

  private _getController(index: number): VideoPlayerController | null {
    const controller = this.lessonPlayerKeys[index]?.current?.controller ?? null;
    this.videoController = controller;
    this.notifyListeners();
    return controller;
  }

  private async _onDownPage(): Promise<void> {
    await this._hideOnboarding();
    await this._triggerBufferedFunction();
  }

  private async _hideOnboarding(): Promise<void> {
    if (this.actualPage !== 1) return;
    const first = this.lessonPlayerKeys[0]?.current;
    if (first) {
      first.showOnboarding = false;
      first.refresh();
    }
    const store = await PreferencesStore.getInstance();
    await store.setBool(SHOW_ONBOARDING_KEY, false);
  }

  private async _triggerBufferedFunction(): Promise<void> {
    const onLastPage = this.lessonWidgets.length === this.actualPage + 1;
    if (!this.isCovered) await this._getController(this.actualPage)?.play();
    if (onLastPage) await this._loadMoreLessonPlayers(1);
  }
}
