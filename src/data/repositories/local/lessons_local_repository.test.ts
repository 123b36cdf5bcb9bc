/*
 * Checks the feed cache against preferences held in memory, from the raw text written to the
 * lessons read back. Each test installs new preferences before it uses a repository, so nothing
 * carries over from one test to the next. The fixture fills the fields that are compared, which
 * shows what survives the trip through JSON and what falls back to a default.
 */
import {
  CdnModel,
  InteractionModel,
  LessonModel,
  SubtitleStatus,
} from 'lesson_player/data/lesson_model';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';

import { LESSONS_RANDOM_KEY, LessonsLocalRepository } from './lessons_local_repository';

/**
 * `published`, `picture` and `subtitleStatus` get values that differ from what a reread lesson
 * holds, so a dropped field can be told from a kept one.
 */
function lesson(id: number): LessonModel {
  return new LessonModel({
    id,
    name: `Lesson ${id}`,
    cdn: new CdnModel(`https://m/${id}.mp4`, `https://m/${id}.jpg`, null, `https://m/${id}.vtt`),
    questions: [new InteractionModel([['b', 'c']], ['a'], 'multipleChoice', 'Q?', null, 1500)],
    tags: ['t1', 't2'],
    createAt: new Date('2024-01-01T10:00:00Z'),
    updateAt: new Date('2024-01-02T10:00:00Z'),
    published: true,
    picture: 'https://m/p.jpg',
    subtitleStatus: SubtitleStatus.readyToReview,
  });
}

describe('the feed cache', () => {
  test('gives null before anything was stored, and an empty list after an empty feed', async () => {
    installMemoryPreferences();
    const repo = new LessonsLocalRepository();
    expect(await repo.getRandom()).toBeNull();
    expect(await repo.setRandom([])).toBe(true);
    expect(await repo.getRandom()).toEqual([]);
  });

  test('a stored feed reads back in order with what the cache keeps', async () => {
    const disk = installMemoryPreferences();
    const repo = new LessonsLocalRepository();
    const feed = [lesson(3), lesson(1), lesson(2)];
    await repo.setRandom(feed);
    // The raw value is decoded twice: the whole is a JSON list of strings, and each string is the
    // JSON of one lesson.
    const stored = JSON.parse(disk.raw.get(LESSONS_RANDOM_KEY)!) as string[];
    expect(stored).toHaveLength(3);
    expect(JSON.parse(stored[0]).id).toBe(3);

    const back = (await repo.getRandom())!;
    expect(back.map((l) => l.id)).toEqual([3, 1, 2]);
    for (const [i, l] of back.entries()) {
      expect(l.name).toBe(feed[i].name);
      expect(l.cdn).toEqual(feed[i].cdn);
      expect(l.tags).toEqual(feed[i].tags);
      expect(l.questions.map((q) => q.toJson())).toEqual(feed[i].questions.map((q) => q.toJson()));
      expect(l.subtitleStatus).toBe(SubtitleStatus.notAvailable);
      expect([l.published, l.picture]).toEqual([null, null]);
    }
  });

  test('a new feed replaces the previous one', async () => {
    installMemoryPreferences();
    const repo = new LessonsLocalRepository();
    await repo.setRandom([lesson(1), lesson(2)]);
    await repo.setRandom([lesson(9)]);
    expect((await repo.getRandom())!.map((l) => l.id)).toEqual([9]);
  });

  test('a stored text that is not a lesson reaches the caller', async () => {
    // The text is valid JSON, so parsing passes and the rejection comes from
    // `LessonModel.fromJson`, which needs more than an id.
    installMemoryPreferences({ [LESSONS_RANDOM_KEY]: ['{"id":1}'] });
    await expect(new LessonsLocalRepository().getRandom()).rejects.toThrow();
  });
});
