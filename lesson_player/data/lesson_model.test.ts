/*
 * Checks how a lesson is read from the service's JSON, written for the feed cache and read back,
 * and how exercise times and media paths are worked out. Most reading tests start from one
 * complete lesson and replace single top-level keys, so a failure points at the changed key. The
 * cache tests build on the reading ones, as they create their lessons with the same reader.
 * Offline paths are checked against an in-memory file store, which each of those tests installs
 * for itself.
 */
import { FormatError } from 'commons/utils/text_decoding';
import { JsonTypeError } from 'commons/utils/json_reading';
import { installMemoryFileStore } from 'commons/platform/testing/memory_file_store';

import {
  CdnModel,
  InteractionModel,
  LessonModel,
  SubtitleStatus,
  parseTimeText,
} from './lesson_model';

/**
 * Overrides are spread last and replace whole top-level values: passing questions drops both
 * default exercises. A key overridden with undefined stays on the object but reads as missing.
 * Each call builds new lists and objects, so a test may change its copy freely. The two exercises
 * differ on purpose: the first has milliseconds and no time key, the second a time text and null
 * milliseconds.
 */
function lessonJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    user_id: 'u-1',
    questions: [
      {
        distractors: [['Tea', 'Milk']],
        accepted_answers: ['Coffee'],
        type: 'multipleChoice',
        sentence: 'What does Anna drink?',
        milliseconds: 8350,
      },
      {
        distractors: [],
        accepted_answers: ['*coffee'],
        type: 'TypeTheWord',
        sentence: 'I like *coffee ',
        time: '0:08.4',
        milliseconds: null,
      },
    ],
    cdn: { mp4: 'https://m/1.mp4', poster: 'https://m/1.jpg', hls: null, vtt: 'https://m/1.vtt' },
    level: 'A1',
    tags: ['Food', 'Vocabulary'],
    curriculum: 'GeneralEnglish',
    create_at: '2024-03-04T09:30:00.000Z',
    update_at: '2024-03-05T14:12:40.000Z',
    name: 'At the café',
    creator: { picture: 'https://m/c.jpg' },
    published: true,
    subtitlesStatus: 'readyForReview',
    shared_channels: ['ch-1', 'ch-2'],
    ...overrides,
  };
}

describe('LessonModel.fromJson', () => {
  test('reads every field of a full lesson', () => {
    const lesson = LessonModel.fromJson(lessonJson());
    expect(lesson.id).toBe(7);
    expect(lesson.userId).toBe('u-1');
    expect(lesson.questions).toHaveLength(2);
    expect(lesson.questions[0].distractors).toEqual([['Tea', 'Milk']]);
    expect(lesson.questions[1].time).toBe('0:08.4');
    // The result is never read from JSON; a new exercise starts as not answered.
    expect(lesson.questions[1].result).toBeNull();
    expect(lesson.cdn).toEqual(
      new CdnModel('https://m/1.mp4', 'https://m/1.jpg', null, 'https://m/1.vtt'),
    );
    expect(lesson.tags).toEqual(['Food', 'Vocabulary']);
    expect(lesson.createAt.toISOString()).toBe('2024-03-04T09:30:00.000Z');
    expect(lesson.name).toBe('At the café');
    expect(lesson.picture).toBe('https://m/c.jpg');
    expect(lesson.published).toBe(true);
    // The service's word is readyForReview, while the enum's own value is readyToReview, so the
    // text has to be mapped and cannot be cast.
    expect(lesson.subtitleStatus).toBe(SubtitleStatus.readyToReview);
    expect(lesson.sharedChannel).toBe('ch-1');
    expect(lesson.correctAnswers).toBe(0);
    // -1 means that no exercise has been shown yet, since 0 is already the index of the first one.
    expect(lesson.lastInteractionPlayed).toBe(-1);
  });

  // This key is compared with one exact text and not type-checked, so even the number 3 gives
  // notAvailable, where a wrongly typed "published" would throw.
  test.each([
    ['absent', undefined, SubtitleStatus.notAvailable],
    ['null', null, SubtitleStatus.notAvailable],
    ['another text', 'generating', SubtitleStatus.notAvailable],
    ['a number', 3, SubtitleStatus.notAvailable],
    ['"readyForReview"', 'readyForReview', SubtitleStatus.readyToReview],
  ])('"subtitlesStatus" %s', (_label, value, status) => {
    expect(LessonModel.fromJson(lessonJson({ subtitlesStatus: value })).subtitleStatus).toBe(
      status,
    );
  });

  // Only the first channel is kept, and an empty list has to be caught before its first entry is
  // read as a text.
  test.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['an empty list', [], null],
    ['two channels', ['a', 'b'], 'a'],
  ])('"shared_channels" %s', (_label, value, channel) => {
    expect(LessonModel.fromJson(lessonJson({ shared_channels: value })).sharedChannel).toBe(
      channel,
    );
  });

  // An empty object passes as a creator without a picture, while a list in its place fails, as the
  // error cases further down show.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['an empty object', {}],
  ])('"creator" %s gives no picture', (_label, value) => {
    expect(LessonModel.fromJson(lessonJson({ creator: value })).picture).toBeNull();
  });

  test('optional keys that are missing give absent fields', () => {
    const json = lessonJson();
    // The keys are really deleted here, unlike an override with undefined, which leaves the key in
    // place.
    for (const key of ['id', 'user_id', 'level', 'curriculum', 'name', 'published'])
      delete json[key];
    const lesson = LessonModel.fromJson(json);
    expect([
      lesson.id,
      lesson.userId,
      lesson.level,
      lesson.curriculum,
      lesson.name,
      lesson.published,
    ]).toEqual([null, null, null, null, null, null]);
  });

  // The error type tells two failures apart: JsonTypeError for a value that is missing or of the
  // wrong type, FormatError for a text that cannot be read as a date. Unlike the optional keys
  // above, cdn, tags, questions and both dates must be present.
  test.each([
    ['a missing "cdn"', { cdn: undefined }, JsonTypeError],
    ['a missing "tags"', { tags: undefined }, JsonTypeError],
    ['a missing "questions"', { questions: undefined }, JsonTypeError],
    ['a numeric "user_id"', { user_id: 12 }, JsonTypeError],
    ['a text "id"', { id: '7' }, JsonTypeError],
    ['a fractional "id"', { id: 7.5 }, JsonTypeError],
    ['a number among the tags', { tags: ['a', 1] }, JsonTypeError],
    ['a text "published"', { published: 'yes' }, JsonTypeError],
    ['a list as "creator"', { creator: [] }, JsonTypeError],
    ['a missing "create_at"', { create_at: undefined }, JsonTypeError],
    ['a numeric "update_at"', { update_at: 1700000000 }, JsonTypeError],
    ['a "create_at" that is no date', { create_at: 'yesterday' }, FormatError],
    ['a "create_at" with month 13', { create_at: '2024-13-01T00:00:00Z' }, FormatError],
    ['an exercise without "distractors"', { questions: [{ accepted_answers: [] }] }, JsonTypeError],
    ['an exercise without "accepted_answers"', { questions: [{ distractors: [] }] }, JsonTypeError],
    [
      'a distractor that is not a list',
      { questions: [{ distractors: ['x'], accepted_answers: [] }] },
      JsonTypeError,
    ],
    [
      'a text "milliseconds"',
      { questions: [{ distractors: [], accepted_answers: [], milliseconds: '5' }] },
      JsonTypeError,
    ],
  ])('fails on %s', (_label, overrides, error) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error itself.
    expect(() => LessonModel.fromJson(lessonJson(overrides))).toThrow(error);
  });

  test('fails on a value that is not an object', () => {
    // The list holds a perfectly valid lesson, so it is the outer array that must be refused.
    expect(() => LessonModel.fromJson([lessonJson()])).toThrow(JsonTypeError);
    expect(() => LessonModel.fromJson(null)).toThrow(JsonTypeError);
  });

  // The result is in UTC, so the offset is taken off: 11:30 at +02:00 becomes 09:30, and 09:30 at
  // -0130 becomes 11:00. Digits beyond milliseconds are cut, so .123456 gives .123. A space may
  // stand in place of the T.
  test.each([
    ['2024-03-04T09:30:00Z', '2024-03-04T09:30:00.000Z'],
    ['2024-03-04T09:30:00.123456Z', '2024-03-04T09:30:00.123Z'],
    ['2024-03-04T11:30:00+02:00', '2024-03-04T09:30:00.000Z'],
    ['2024-03-04 09:30:00-0130', '2024-03-04T11:00:00.000Z'],
  ])('reads the date %s', (text, iso) => {
    expect(LessonModel.fromJson(lessonJson({ create_at: text })).createAt.toISOString()).toBe(iso);
  });

  // JavaScript's own Date parsing takes a date-only text as UTC midnight, so this differs wherever
  // local time is not UTC. The local getters make the check hold in any time zone.
  test('reads a date without an offset as local time', () => {
    const d = LessonModel.fromJson(lessonJson({ create_at: '2024-03-04' })).createAt;
    // Months count from 0, so 2 is March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 4, 0]);
  });
});

describe('LessonModel.toJson', () => {
  test('writes the keys in order and leaves out what the cache does not keep', () => {
    const json = LessonModel.fromJson(lessonJson()).toJson();
    // Object.keys keeps insertion order, so this fixes both the set of keys and their sequence in
    // the cached text.
    expect(Object.keys(json)).toEqual([
      'cdn',
      'level',
      'user_id',
      'curriculum',
      'tags',
      'questions',
      'create_at',
      'update_at',
      'id',
      'correctAnswers',
      'name',
    ]);
    expect(Object.keys(json.cdn as object)).toEqual(['mp4', 'poster', 'hls', 'vtt']);
    expect(Object.keys((json.questions as object[])[0])).toEqual([
      'distractors',
      'accepted_answers',
      'type',
      'sentence',
      'milliseconds',
      'time',
    ]);
    // The first exercise had no time key at all; it is read as null and written as an explicit
    // null.
    expect((json.questions as Record<string, unknown>[])[0].time).toBeNull();
  });

  // An absent user id is written as '' and not as null, so it does not come back as null after a
  // round trip.
  test('writes the empty text for a lesson without user id', () => {
    expect(new LessonModel().toJson().user_id).toBe('');
  });

  test('copies its lists', () => {
    const lesson = LessonModel.fromJson(lessonJson());
    const json = lesson.toJson();
    (json.tags as string[]).push('x');
    // Distractors are lists inside a list, so the inner lists must be copied too; copying only the
    // outer one would let this push reach the lesson.
    (json.questions as Record<string, string[][]>[])[0].distractors[0].push('y');
    expect(lesson.tags).toEqual(['Food', 'Vocabulary']);
    expect(lesson.questions[0].distractors).toEqual([['Tea', 'Milk']]);
  });

  test('a round trip through JSON text keeps what the cache keeps and resets the rest', () => {
    // A null user id is used here because it is the one kept field that changes on the way: it is
    // written as '' and read back as ''.
    const original = LessonModel.fromJson(lessonJson({ user_id: null }));
    // These two are moved away from their starting values, so finding -1 and null at the end
    // proves that they were reset and not carried over.
    original.lastInteractionPlayed = 1;
    original.questions[0].result = true;
    // Going through real JSON text turns the dates into strings and back, as storing the lesson
    // would.
    const back = LessonModel.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(back.id).toBe(original.id);
    expect(back.name).toBe(original.name);
    expect(back.cdn).toEqual(original.cdn);
    expect(back.tags).toEqual(original.tags);
    // The exercises are compared in their written form, which leaves out the result; comparing the
    // objects would fail on the true set above.
    expect(back.questions.map((q) => q.toJson())).toEqual(
      original.questions.map((q) => q.toJson()),
    );
    expect(back.createAt.getTime()).toBe(original.createAt.getTime());
    expect(back.updateAt.getTime()).toBe(original.updateAt.getTime());
    expect(back.userId).toBe('');
    expect([back.published, back.picture, back.sharedChannel]).toEqual([null, null, null]);
    expect(back.subtitleStatus).toBe(SubtitleStatus.notAvailable);
    expect(back.lastInteractionPlayed).toBe(-1);
    expect(back.questions[0].result).toBeNull();
  });
});

describe('exercise moments', () => {
  // Parts count from the right: 1:02:03.5 is 3600 + 120 + 3.5 seconds, or 3,723,500,000 µs. In
  // 9:1:02:03 the leading 9 lies before the hours and is ignored. 0.0000005 seconds is half a
  // microsecond and rounds up to 1.
  test.each([
    ['45', 45_000_000],
    ['1:30', 90_000_000],
    ['1:02:03.5', 3_723_500_000],
    ['00:00:07', 7_000_000],
    ['9:1:02:03', 3_723_000_000],
    ['12.5', 12_500_000],
    ['0.0000005', 1],
    ['', 0],
  ])('the time text "%s" is %d µs', (text, micros) => {
    expect(parseTimeText(text)).toBe(micros);
  });

  // Number() would accept some of these: the empty part after "1:" would become 0, and Infinity
  // would stay Infinity. The patterns refuse them first. 1.5:00 fails because only the seconds may
  // have a fraction.
  test.each(['abc', '1:x', 'x:30', '1:', 'NaN', 'Infinity', '1.5:00'])(
    '"%s" is a format error',
    (text) => {
      expect(() => parseTimeText(text)).toThrow(FormatError);
    },
  );

  // Milliseconds win whenever they are not null, and 0 counts as given: the last row stays at 0
  // and does not fall back to the 10 seconds of its time text.
  test.each([
    ['milliseconds and a time text', 1500, '0:10', 1_500_000],
    ['only a time text', null, '0:10', 10_000_000],
    ['neither', null, null, 0],
    ['zero milliseconds and a time text', 0, '0:10', 0],
  ])('an exercise with %s', (_label, ms, time, micros) => {
    expect(new InteractionModel([], [], null, null, time, ms).position).toBe(micros);
  });

  test('an unreadable time text fails when the position is asked for', () => {
    // Reading keeps the time text as it is, so a bad one does not stop the lesson from loading;
    // the error comes from the position getter.
    const exercise = InteractionModel.fromJson({
      distractors: [],
      accepted_answers: [],
      time: 'soon',
    });
    expect(() => exercise.position).toThrow(FormatError);
  });
});

describe('media of a lesson', () => {
  // An empty HLS address counts as none, so the MP4 is used; a plain null check would return ''.
  test.each([
    ['an HLS address', 'https://m/a.m3u8', 'https://m/a.mp4', 'https://m/a.m3u8'],
    ['an empty HLS address', '', 'https://m/a.mp4', 'https://m/a.mp4'],
    ['no HLS address', null, 'https://m/a.mp4', 'https://m/a.mp4'],
    ['no address at all', null, null, null],
  ])('videoUrl with %s', (_label, hls, mp4, url) => {
    expect(new LessonModel({ cdn: new CdnModel(mp4, null, hls, null) }).videoUrl).toBe(url);
  });

  test('finds the offline copies that exist, and gives null for the others', async () => {
    const files = installMemoryFileStore('file:///docs');
    // Only the video of lesson 7 exists. Its subtitles and the video of lesson 8 have valid paths
    // but no file, so both give null.
    files.files.set('file:///docs/lessons/7.mp4', new Uint8Array([1]));
    const lesson = new LessonModel({ id: 7 });
    expect(await lesson.getLocalPath()).toBe('file:///docs/lessons/7.mp4');
    expect(await lesson.getSubtitlePath()).toBeNull();
    expect(await new LessonModel({ id: 8 }).getLocalPath()).toBeNull();
    // Without an id no file name can be built, so the answer is null before the file store is
    // asked.
    expect(await new LessonModel().getLocalPath()).toBeNull();
  });

  test('finds no offline copy where there is no documents directory', async () => {
    // Null stands for a platform without a documents directory; the lookup then gives null instead
    // of throwing, even for a valid id.
    installMemoryFileStore(null);
    expect(await new LessonModel({ id: 7 }).getLocalPath()).toBeNull();
  });
});
