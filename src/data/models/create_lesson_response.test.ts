/*
 * Checks that upload replies are read into typed objects and written back, and that upload
 * parameters print as one line. The reading tables set accepted replies, including an error reply,
 * against shapes that must fail with JsonTypeError.
 */
import { CreateLessonParams } from './dto/create_lesson_params';
import { Cdn, CreateLessonResponse } from './create_lesson_response';
import { JsonTypeError } from 'commons/utils/json_reading';

describe('CreateLessonResponse', () => {
  test.each([
    [
      'a full reply',
      { id: 5, name: 'Intro', cdn: { hls: 'h', mp4: 'm' } },
      5,
      'Intro',
      new Cdn('h', 'm'),
    ],
    ['a reply without cdn', { id: 5, name: 'Intro' }, 5, 'Intro', null],
    ['a reply with a null cdn', { id: 5, cdn: null }, 5, null, null],
    ['an error reply', { name: 'HttpError', message: 'bad' }, null, 'HttpError', null],
  ])('reads %s', (_label, json, id, name, cdn) => {
    const reply = CreateLessonResponse.fromJson(json);
    // toEqual compares Cdn objects by their fields, so a separately built Cdn('h', 'm') matches
    // the parsed one.
    expect([reply.id, reply.name, reply.cdn]).toEqual([id, name, cdn]);
  });

  test.each([
    ['a text id', { id: '5' }],
    ['a list as cdn', { cdn: [] }],
    ['a numeric name', { name: 3 }],
    ['a list', []],
  ])('fails on %s', (_label, json) => {
    expect(() => CreateLessonResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  test('writes "cdn" only when present', () => {
    expect(new CreateLessonResponse(1, 'a').toJson()).toEqual({ id: 1, name: 'a' });
    // Comparing the key list also fixes the order id, name, cdn, which toEqual ignores on objects.
    expect(Object.keys(new CreateLessonResponse(1, 'a', new Cdn('h', 'm')).toJson())).toEqual([
      'id',
      'name',
      'cdn',
    ]);
  });
});

test('the upload parameters read well in a log line', () => {
  const params = new CreateLessonParams({
    name: 'Intro',
    interaction: '[]',
    curriculum: 'Curriculum',
    tags: '["a","b"]',
    file: { path: 'file:///v.mp4' },
    language: 'en',
    targetLanguage: 'es',
    level: 'A1',
    vtt: true,
  });
  // String() goes through toString, which leaves out the file and puts level before
  // targetLanguage.
  expect(String(params)).toBe(
    '[name: Intro, interaction: [], curriculum: Curriculum, tags: ["a","b"], language: en, level: A1, targetLanguage: es, vtt: true]',
  );
});
