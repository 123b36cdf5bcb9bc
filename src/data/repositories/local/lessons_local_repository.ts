import { LessonModel } from 'lesson_player/data/lesson_model';
import { PreferencesStore } from 'commons/platform/preferences';

import { LessonsRepository } from '../abstract/lessons_repository';

/** The preferences key of the feed's last lesson list. */
export const LESSONS_RANDOM_KEY = 'LessonsRandom';

/**
 * Keeps the feed's last lesson list on the device, one JSON text per lesson.
 * A lesson read back lacks what `LessonModel.toJson` leaves out.
 */
export class LessonsLocalRepository extends LessonsRepository {
  /** Replaces the stored list; completes with true once it is written. */
  async setRandom(lessons: LessonModel[]): Promise<boolean> {
    const store = await PreferencesStore.getInstance();
    await store.setStringList(
      LESSONS_RANDOM_KEY,
      lessons.map((lesson) => JSON.stringify(lesson.toJson())),
    );
    return true;
  }

  /** The stored list in stored order; null when none was ever stored. */
  async getRandom(): Promise<LessonModel[] | null> {
    const store = await PreferencesStore.getInstance();
    const texts = store.getStringList(LESSONS_RANDOM_KEY);
    if (texts === null) return null;
    return texts.map((text) => LessonModel.fromJson(JSON.parse(text)));
  }
}
