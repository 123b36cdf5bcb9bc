import type { LessonModel } from 'lesson_player/data/lesson_model';
import { LessonsRemoteRepository } from 'src/data/repositories/remote/lessons_remote_repository';
import { ChangeNotifier } from 'commons/notifiers/change_notifier';

import type { ServiceRoot } from './service_root';

export const DEFAULT_FILTER_TAG = 'Vocabulary';

/**
 * The app-wide lesson lists around the feed: the lessons of one hashtag, the
 * feed list kept on the device, one creator's lessons and the lessons the
 * signed-in learner has viewed. Each loader waits for its source, replaces its
 * list as a whole and notifies; the last load wins for every screen. A failing
 * source fails the loader and leaves the list as it was.
 */
export class LessonsBloc extends ChangeNotifier {
  filtredLessons: LessonModel[] = [];
  /** The hashtag that `filtredLessons` are the lessons of; null before the first load. */
  filtredTag: string | null = null;
  randomLessons: LessonModel[] = [];
  /** The lessons of one creator; null until loaded. */
  lessonsCreatedByUser: LessonModel[] | null = null;
  lessonsViewedByAuthUser: LessonModel[] | null = null;

  private _isFilter = false;
  private _repository: LessonsRemoteRepository | null = null;

  /** The remote repository is made at its first use (the service address is known by then) and kept. */
  constructor(private readonly services: Pick<ServiceRoot, 'lessonsRemote' | 'lessonsLocal'>) {
    super();
  }

  private get repository(): LessonsRemoteRepository {
    this._repository ??= this.services.lessonsRemote();
    return this._repository;
  }

  get isFilter(): boolean {
    return this._isFilter;
  }

  set isFilter(value: boolean) {
    this._isFilter = value;
    this.notifyListeners();
  }

  /** Flips the filter flag; notifies. */
  toggleFilter(): void {
    this.isFilter = !this._isFilter;
  }

  /** Keeps nothing: only makes the listeners rebuild. */
  set userId(value: string | null) {
    this.setUserId(value);
  }

  /** Keeps nothing of the creator's id shown; notifies, so the listeners rebuild. */
  setUserId(_value: string | null): void {
    this.notifyListeners();
  }

  get filtredLength(): number {
    return this.filtredLessons.length;
  }

  /** The first published lessons carrying the tag. */
  async getFiltredLessons({ word = DEFAULT_FILTER_TAG }: { word?: string } = {}): Promise<
    LessonModel[]
  > {
    const lessons = await this.repository.getFiltred(word);
    this.filtredLessons = lessons;
    this.filtredTag = word;
    this.notifyListeners();
    return this.filtredLessons;
  }

  /** The feed list stored on the device; empty when none is stored. */
  async getRandom(): Promise<void> {
    const lessons = await this.services.lessonsLocal().getRandom();
    this.randomLessons = lessons ?? [];
    this.notifyListeners();
  }

  async getLessonsCreatedByUser(userId: string): Promise<LessonModel[]> {
    const lessons = await this.repository.getCreatedByUserId(userId);
    this.lessonsCreatedByUser = lessons;
    this.notifyListeners();
    return lessons;
  }

  async getLessonsViewedByAuthUser(): Promise<LessonModel[]> {
    const lessons = await this.repository.getViewedByAuthUser();
    this.lessonsViewedByAuthUser = lessons;
    this.notifyListeners();
    return lessons;
  }

  /** Records with the lessons service that the signed-in learner has seen the lesson. */
  async addViewedByAuthUser(lessonId: number): Promise<void> {
    await this.repository.addViewedByAuthUser(lessonId);
  }
}
