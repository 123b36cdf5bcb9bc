/**
 * @jest-environment node
 */
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import type { LessonAnswer } from 'lesson_player/data/lesson_answer';
import { PulseModel, PulseType, pulseTypeName } from 'src/data/models/pulse_model';
import { ScriptedServer } from 'src/data/testing/scripted_server';
import { installManualHttpTimer, restoreHttpTimer } from 'src/platform/testing/manual_http_timer';
import {
  MemoryKeyValueBackend,
  installMemoryPreferences,
} from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';

import { Failure } from './failure';
import { JwtAuthManager } from './jwt_auth_manager';
import { PlainException } from './plain_exception';
import { clientsOn } from 'src/data/testing/service_clients';

const server = new ScriptedServer();
let logged: MemoryLogSink;
let preferences: MemoryKeyValueBackend;

let clients: ReturnType<typeof clientsOn>;
beforeAll(async () => {
  await server.start();
  clients = clientsOn(server.origin);
});
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  installFixedLocale('en', 'US');
  installMemorySecureStorage();
  installManualHttpTimer();
  preferences = installMemoryPreferences();
  await JwtAuthManager.instance.setToken('h.p.s');
  logged = captureLog();
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreHttpTimer();
});

const api = () => clients.feedback();
const sentJson = (i = 0) => JSON.parse(server.seen[i].body.toString());

describe('rating', () => {
  test('sends the three whole numbers and the total as a real number', async () => {
    server.answer({ status: 201 });
    await api().createFeedback('3', '4', '101', '5');
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].method).toBe('POST');
    expect(server.seen[0].url).toBe('/fb/api/feedback');
    expect(server.seen[0].headers.authorization).toBe('Bearer h.p.s');
    expect(server.seen[0].body.toString()).toBe(
      '{"lesson_id":101,"score":4,"correct_answers":3,"total_questions":5.0}',
    );
    expect(logged.texts()).toEqual(['feedback created successfully']);
  });

  test.each([
    ['500', 500],
    ['400', 400],
    ['202', 202],
  ])('a reply of status %s fails with the reply body', async (_label, status) => {
    server.answer({ status, body: 'refused' });
    const error = await api()
      .createFeedback('1', '2', '3', '4')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlainException);
    expect(String(error)).toBe('Exception: refused');
    expect(logged.texts()).toEqual([
      'caught exception when uploading the pulse Exception: refused',
    ]);
  });

  test.each([
    ['lesson id', ['1', '2', 'abc', '4']],
    ['total', ['1', '2', '3', 'five']],
  ])('a %s that is no number fails before any request', async (_label, args) => {
    const [a, b, c, d] = args;
    await expect(api().createFeedback(a, b, c, d)).rejects.toThrow('Invalid number');
    expect(server.seen).toHaveLength(0);
    expect(logged.texts()[0]).toMatch(/^caught exception when uploading the pulse /);
  });

  test('a broken connection is passed on as the transport failure', async () => {
    server.answer({ destroy: true });
    const error = await api()
      .createFeedback('1', '2', '3', '4')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).code).toBe(400);
    expect(logged.texts()).toEqual([`caught exception when uploading the pulse ${String(error)}`]);
  });
});

describe('one answer', () => {
  const someAnswer = (type: string): LessonAnswer => ({
    answer: 'x',
    isCorrect: false,
    lessonId: '1',
    questionId: '0',
    question: 's',
    type,
  });

  test('goes to the question of the lesson with its sentence, answer, flag and skills', async () => {
    server.answer({ status: 200 });
    await api().uploadPulse({
      answer: 'a cup of tea',
      isCorrect: true,
      lessonId: '101',
      questionId: '2',
      question: 'I drink tea',
      type: 'multipleChoice',
    });
    expect(server.seen[0].url).toBe('/fb/api/question/2/lesson/101');
    expect(server.seen[0].body.toString()).toBe(
      '{"question_sentence":"I drink tea","answer":"a cup of tea","correct":true,"pulse_type":["reading"]}',
    );
    expect(logged.texts()).toEqual(['pulse created successfully']);
  });

  test.each([
    ['speakTheSentence', ['reading', 'listening', 'speaking']],
    ['pronunciationPractice', ['reading', 'listening', 'speaking']],
    ['multipleChoice', ['reading']],
    ['DragTheWords', ['reading', 'grammar']],
    ['TypeTheWord', ['reading', 'grammar']],
    ['TypeTheWords', ['reading', 'grammar']],
    ['Dictation', ['listening', 'grammar']],
    ['imageDescription', ['reading', 'grammar', 'speaking']],
    ['dictation', ['reading']],
    ['somethingNew', ['reading']],
  ])('the type %s counts for %j', async (type, skills) => {
    server.answer({ status: 201 });
    await api().uploadPulse(someAnswer(type));
    expect(sentJson().pulse_type).toEqual(skills);
  });

  test('a refused answer fails with the reply body after the console line', async () => {
    server.answer({ status: 422, body: '{"message":"bad"}' });
    await expect(api().uploadPulse(someAnswer('Dictation'))).rejects.toThrow(
      new PlainException('{"message":"bad"}'),
    );
    expect(logged.texts()).toEqual([
      'caught exception when uploading the pulse Exception: {"message":"bad"}',
    ]);
  });
});

describe('the pulse record', () => {
  test('reads ids of either kind, the flag and the moment of the answer', () => {
    const pulse = PulseModel.fromJson({
      id: 9,
      lesson_id: 12,
      question_id: '3',
      question_sentence: 's',
      answer: 'a',
      correct: false,
      createdAt: '2024-03-07T10:00:00.000Z',
    });
    expect([pulse.lessonId, pulse.questionId, pulse.correct]).toEqual(['12', '3', false]);
    expect(pulse.createdAt.getTime()).toBe(Date.UTC(2024, 2, 7, 10));
    expect(pulse.totalQuestions).toBeNull();
  });

  test('the same-day identifier is the local day followed by the lesson id', () => {
    const pulse = new PulseModel('12', '0', true, new Date(2024, 2, 7, 23, 59));
    expect(pulse.sameDayIdentifier).toBe('3/7/202412');
  });

  test.each([
    ['no date', { lesson_id: 1, question_id: 0, correct: true }],
    [
      'a date that is no ISO text',
      { lesson_id: 1, question_id: 0, correct: true, createdAt: 'yesterday' },
    ],
    ['a text flag', { lesson_id: 1, question_id: 0, correct: 'true', createdAt: '2024-01-01' }],
    ['no lesson', { question_id: 0, correct: true, createdAt: '2024-01-01' }],
  ])('an entry with %s fails with "h" after a console line', (_label, json) => {
    expect(() => PulseModel.fromJson(json)).toThrow(new PlainException('h'));
    expect(logged.texts()[0]).toMatch(/^pulse model error /);
  });

  test('skills are named after their members', () => {
    expect(pulseTypeName(PulseType.Speaking)).toBe('PulseType.Speaking');
  });
});

describe('reading the pulse', () => {
  // The 1st of a month, just after midnight: the month so far is a few minutes long.
  const now = new Date(2027, 1, 1, 0, 20);
  const api = () => clients.feedback(() => now);
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5).toISOString();
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 12).toISOString();
  const lastYear = new Date(now.getFullYear() - 1, now.getMonth(), 15, 12).toISOString();

  const entry = (
    lesson: number | string,
    question: number,
    createdAt = thisMonth,
    correct = true,
  ) => ({
    id: `${lesson}-${question}`,
    lesson_id: lesson,
    question_id: question,
    question_sentence: 's',
    answer: 'a',
    correct,
    createdAt,
  });
  const data = (...entries: unknown[]) => ({
    status: 200,
    body: JSON.stringify({ data: entries }),
  });
  const lesson = (id: number, exercises: number) => ({
    status: 200,
    body: JSON.stringify({
      id,
      questions: Array.from({ length: exercises }, () => ({
        distractors: [],
        accepted_answers: ['x'],
      })),
      cdn: {},
      tags: [],
      create_at: '2024-01-01T00:00:00Z',
      update_at: '2024-01-01T00:00:00Z',
    }),
  });

  test('asks for the skill of the user and keeps only this month, in the reply order', async () => {
    server.answer(
      data(
        entry(7, 0, lastMonth),
        entry(7, 1),
        entry(8, 0, lastYear),
        entry(7, 2, thisMonth, false),
      ),
      lesson(7, 4),
    );
    const pulse = await api().getPulse(PulseType.Listening, 'u/1 2');
    expect(server.seen.map((s) => s.url)).toEqual([
      '/fb/api/pulse/listening/user/u%2F1%202',
      '/lessons/api/lesson/7',
    ]);
    expect(pulse.map((p) => [p.lessonId, p.questionId, p.correct, p.totalQuestions])).toEqual([
      ['7', '1', true, 4],
      ['7', '2', false, 4],
    ]);
  });

  test('fetches each lesson once and keeps its number of exercises for later calls', async () => {
    server.answer(data(entry(7, 0), entry(8, 0), entry(7, 1)), lesson(7, 3), lesson(8, 5));
    await api().getPulse(PulseType.Reading, 'u');
    expect(server.seen.map((s) => s.url).slice(1)).toEqual([
      '/lessons/api/lesson/7',
      '/lessons/api/lesson/8',
    ]);
    expect(preferences.raw.get('total_questions_7')).toBe('3');
    expect(preferences.raw.get('total_questions_8')).toBe('5');

    server.reset();
    server.answer(data(entry(8, 1), entry(7, 2)));
    const again = await api().getPulse(PulseType.Reading, 'u');
    expect(server.seen).toHaveLength(1);
    expect(again.map((p) => p.totalQuestions)).toEqual([5, 3]);
  });

  test('a stored number wins over the lesson as it is now', async () => {
    preferences.raw.set('total_questions_7', '2');
    server.answer(data(entry(7, 0)), lesson(7, 9));
    const [pulse] = await api().getPulse(PulseType.Grammar, 'u');
    expect(pulse.totalQuestions).toBe(2);
    expect(server.seen).toHaveLength(1);
  });

  test('a lesson that cannot be read leaves its entries without a number', async () => {
    server.answer(
      data(entry(7, 0), entry(9, 0), entry(7, 1), entry('x', 0)),
      { status: 404, body: '{"message":"Lesson not found"}' },
      lesson(9, 2),
    );
    const pulse = await api().getPulse(PulseType.Speaking, 'u');
    expect(pulse.map((p) => p.totalQuestions)).toEqual([null, 2, null, null]);
    expect(server.seen.map((s) => s.url).slice(1)).toEqual([
      '/lessons/api/lesson/7',
      '/lessons/api/lesson/9',
    ]);
    expect(preferences.raw.has('total_questions_7')).toBe(false);
  });

  test('an entry that cannot be read fails the whole call with "h"', async () => {
    server.answer(data(entry(7, 0), { ...entry(7, 1), createdAt: 'soon' }), lesson(7, 1));
    await expect(api().getPulse(PulseType.General, 'u')).rejects.toThrow(new PlainException('h'));
  });

  test.each([404, 500, 202])('status %s fails with the reply body', async (status) => {
    server.answer({ status, body: 'no pulse' });
    const error = await api()
      .getPulse(PulseType.General, 'u')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlainException);
    expect((error as Error).message).toBe('no pulse');
  });

  test('an empty month gives an empty list; a broken connection the transport failure', async () => {
    server.answer(data(entry(7, 0, lastMonth)), { destroy: true });
    expect(await api().getPulse(PulseType.General, 'u')).toEqual([]);
    await expect(api().getPulse(PulseType.General, 'u')).rejects.toBeInstanceOf(Failure);
  });
});
