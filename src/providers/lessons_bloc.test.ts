import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { Failure, FailureCode } from 'src/data/network/failure';
import { LessonsLocalRepository } from 'src/data/repositories/local/lessons_local_repository';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';

import { LessonsBloc } from './lessons_bloc';
import { createServiceRoot } from 'src/providers/service_root';

function setUp() {
  installMemoryPreferences();
  const repo = new FakeLessonsRepository();
  const bloc = new LessonsBloc(createServiceRoot({ lessonsRemote: () => repo }));
  let notified = 0;
  bloc.addListener(() => notified++);
  return { repo, bloc, notifications: () => notified };
}

describe('LessonsBloc', () => {
  test('starts with empty lists, no creator or viewed lists and no filter', () => {
    const { bloc } = setUp();
    expect([bloc.filtredLessons, bloc.randomLessons, bloc.filtredLength, bloc.isFilter]).toEqual([
      [],
      [],
      0,
      false,
    ]);
    expect([bloc.lessonsCreatedByUser, bloc.lessonsViewedByAuthUser]).toEqual([null, null]);
  });

  test('the tag list loads "Vocabulary" by default and the tag asked for otherwise; the last load wins', async () => {
    const { repo, bloc, notifications } = setUp();
    repo.filtred = (tag) =>
      tag === 'Vocabulary' ? [sampleLesson(1), sampleLesson(2)] : [sampleLesson(9)];
    const first = await bloc.getFiltredLessons();
    expect(first.map((l) => l.id)).toEqual([1, 2]);
    await bloc.getFiltredLessons({ word: 'travel' });
    expect(repo.calls).toEqual(['getFiltred:Vocabulary', 'getFiltred:travel']);
    expect(bloc.filtredLessons.map((l) => l.id)).toEqual([9]);
    expect(bloc.filtredLength).toBe(1);
    expect(notifications()).toBe(2);
  });

  test('overlapping tag loads: the one that completes last wins', async () => {
    const { repo, bloc } = setUp();
    let releaseSlow: (l: ReturnType<typeof sampleLesson>[]) => void = () => undefined;
    repo.filtred = (tag) =>
      tag === 'slow' ? new Promise((r) => (releaseSlow = r)) : [sampleLesson(2)];
    const slow = bloc.getFiltredLessons({ word: 'slow' });
    await bloc.getFiltredLessons({ word: 'fast' });
    releaseSlow([sampleLesson(1)]);
    await slow;
    expect(bloc.filtredLessons.map((l) => l.id)).toEqual([1]);
  });

  test('the stored feed list: what was stored, or empty (not none) when nothing is', async () => {
    const { bloc, notifications } = setUp();
    await bloc.getRandom();
    expect(bloc.randomLessons).toEqual([]);
    await new LessonsLocalRepository().setRandom([sampleLesson(4), sampleLesson(3)]);
    await bloc.getRandom();
    expect(bloc.randomLessons.map((l) => l.id)).toEqual([4, 3]);
    expect(notifications()).toBe(2);
  });

  test.each([
    ['getLessonsCreatedByUser', 'lessonsCreatedByUser'] as const,
    ['getLessonsViewedByAuthUser', 'lessonsViewedByAuthUser'] as const,
  ])(
    '%s stores and returns the list; a failure keeps the earlier list and does not notify',
    async (op, field) => {
      const { repo, bloc, notifications } = setUp();
      repo.created = () => [sampleLesson(5)];
      repo.viewed = [sampleLesson(5)];
      const loaded = await bloc[op]('creator-a');
      expect(loaded.map((l) => l.id)).toEqual([5]);
      expect(bloc[field]).toBe(loaded);
      const failure = new Failure('Not found request', FailureCode.notFound);
      repo.created = () => failure;
      repo.viewed = failure;
      await expect(bloc[op]('creator-b')).rejects.toBe(failure);
      expect(bloc[field]!.map((l) => l.id)).toEqual([5]);
      expect(notifications()).toBe(1);
    },
  );

  test('a failing tag fetch fails the loader and keeps the list', async () => {
    const { repo, bloc } = setUp();
    repo.filtred = () => [sampleLesson(1)];
    await bloc.getFiltredLessons();
    repo.filtred = () => new Error('offline');
    await expect(bloc.getFiltredLessons({ word: 'x' })).rejects.toThrow('offline');
    expect(bloc.filtredLessons.map((l) => l.id)).toEqual([1]);
  });

  test('marking a lesson viewed calls the service and changes no list, without notifying', async () => {
    const { repo, bloc, notifications } = setUp();
    await bloc.addViewedByAuthUser(42);
    expect(repo.calls).toEqual(['addViewedByAuthUser:42']);
    expect(notifications()).toBe(0);
  });

  test('the filter and user-id setters notify; the user id keeps nothing', async () => {
    const { repo, bloc, notifications } = setUp();
    repo.created = () => [sampleLesson(7)];
    await bloc.getLessonsCreatedByUser('c');
    bloc.isFilter = true;
    bloc.userId = 'creator-7';
    expect(bloc.isFilter).toBe(true);
    expect(bloc.lessonsCreatedByUser!.map((l) => l.id)).toEqual([7]);
    expect(notifications()).toBe(3);
  });

  test('what the views change: the filter flips and the creator shown only rebuilds, each notifying', () => {
    const { bloc, notifications } = setUp();
    bloc.toggleFilter();
    expect(bloc.isFilter).toBe(true);
    bloc.toggleFilter();
    expect(bloc.isFilter).toBe(false);
    bloc.setUserId('creator-7');
    expect(notifications()).toBe(3);
  });
});
