/**
 * @jest-environment node
 */
// Packing and publishing a lesson: the questions JSON as the service receives
// it, the upload's fields, and the channel link, against local servers.
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import { DraggableQuestion } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_question';
import { Flavor, FlavorConfig, FlavorValues } from 'src/configurations/flavor_config';
import { CERFLevelModel } from 'src/data/models/cerf_level_model';
import { CreateLessonResponse } from 'src/data/models/create_lesson_response';
import { LanguageModel } from 'src/data/models/language_model';
import { OutcomeUnknown } from 'src/data/network/action_outcome';
import { Failure } from 'src/data/network/failure';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { ScriptedServer } from 'src/data/testing/scripted_server';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { EditorBloc } from './editor_bloc';
import { createServiceRoot } from 'src/providers/service_root';

/* eslint-disable @typescript-eslint/no-require-imports */
const services = require('../../dev/services/server.js');
const { parseMultipart } = require('../../dev/services/lib/multipart.js');
/* eslint-enable @typescript-eslint/no-require-imports */

type Part = { name: string; filename?: string; value?: string; data: Buffer };

const base64url = (json: object) => Buffer.from(JSON.stringify(json)).toString('base64url');
const TOKEN = `${base64url({ alg: 'none' })}.${base64url({ user_id: 'creator-1', role: 'creator' })}.sig`;
const VIDEO = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50]);

// One server answers as scripted (to read exactly what is sent); the other is
// the stand-in lessons service. The lessons address is switched between them.
const scripted = new ScriptedServer();
let standIn: { url: string; state: Record<string, unknown>; close(): Promise<void> };
let lessonsUrl = '';

beforeAll(async () => {
  await scripted.start();
  standIn = await services.start({ port: 0, quiet: true });
  const values = new FlavorValues('', '', '', 't');
  Object.defineProperty(values, 'lessonsUrl', { get: () => lessonsUrl });
  FlavorConfig.create(Flavor.PRODUCTION, values);
  installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('t');
});
afterAll(async () => {
  await scripted.stop();
  await standIn.close();
});
beforeEach(async () => {
  scripted.reset();
  lessonsUrl = scripted.origin;
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
  installFixedLocale('en', 'US');
  installMemorySecureStorage();
  await JwtAuthManager.instance.setToken(TOKEN);
});
afterEach(() => jest.restoreAllMocks());

/** A notifier with a video, the summary's choices and a log of `isLoading` at each notification. */
function ready(): { bloc: EditorBloc; loading: boolean[] } {
  const bloc = new EditorBloc(createServiceRoot());
  const loading: boolean[] = [];
  bloc.addListener(() => loading.push(bloc.isLoading));
  bloc.initialize();
  bloc.setVideo({ path: 'file:///picked/order.mp4', bytes: VIDEO });
  bloc.initializeSummary();
  bloc.title = 'Ordering food';
  bloc.tags = 'food, cafe';
  bloc.contentTags = 'A2 listening';
  bloc.spokeLanguage = new LanguageModel('1', 'en', 'English');
  bloc.targetLanguage = new LanguageModel('2', 'es', 'Spanish');
  bloc.cefrLevel = new CERFLevelModel('2', 'A2', 'Elementary');
  loading.length = 0;
  return { bloc, loading };
}

function addDictation(bloc: EditorBloc, at: number, text: string): void {
  bloc.initializeCurrentWordSentence(at);
  bloc.setDictationText(text);
  bloc.addDictation();
}

function addMultiple(
  bloc: EditorBloc,
  at: number,
  question: string,
  answers: string[],
  distractors: [string | null, string | null],
): void {
  bloc.initializeCurrentMultiple(at);
  bloc.updateInteraction(question);
  answers.forEach((answer, i) => {
    if (i > 0) bloc.addAcceptedMultiple();
    bloc.updateAnswer(answer, i);
  });
  [bloc.currentMultiple.distractor1, bloc.currentMultiple.distractor2] = distractors;
  bloc.addMultiple();
}

function addSpeak(bloc: EditorBloc, at: number, sentence: string, answers: string[]): void {
  bloc.initializeCurrentWordSentence(at);
  bloc.updateWordSentence(sentence);
  answers.forEach((answer, i) => {
    if (i > 0) bloc.addAcceptedWordSentence();
    bloc.updateAnswerSentence(answer, i);
  });
  bloc.addSpeaks();
}

function addGaps(
  bloc: EditorBloc,
  kind: 'addDragable' | 'addTypeWord',
  at: number,
  words: string[],
) {
  bloc.initializeCurrentWordSentence(at);
  bloc.setDragQuestion(
    new DraggableQuestion(
      words.filter((w) => w.startsWith('*')).map((w) => new DraggableAnswer(w)),
      words.map((w) => `${w} `).join(''),
    ),
  );
  bloc[kind]();
}

function sentParts(): Part[] {
  const upload = scripted.seen.find((r) => r.method === 'POST');
  expect(upload?.url).toBe('/api/lesson');
  return parseMultipart(upload!.body, upload!.headers['content-type']);
}

function field(parts: Part[], name: string): string | undefined {
  return parts.find((p) => p.name === name && p.filename === undefined)?.value;
}

const created = (id: number | null, name = 'Ordering food') =>
  JSON.stringify({ id, name, cdn: { hls: null, mp4: `https://cdn/${id}.mp4` } });

describe('the questions JSON', () => {
  test.each([
    [
      'one dictation',
      (b: EditorBloc) => addDictation(b, 5250, 'Hello there'),
      '[{"accepted_answers":[],"distractors":[],"type":"Dictation","sentence":"Hello there","milliseconds":5250}]',
    ],
    [
      'multiple choice with both distractors',
      (b: EditorBloc) => addMultiple(b, 83456.7, 'What?', ['A coffee', 'Coffee'], ['Tea', 'Water']),
      '[{"accepted_answers":["A coffee","Coffee"],"distractors":[["Tea","Water"]],"type":"multipleChoice","sentence":"What?","milliseconds":83456}]',
    ],
    [
      'multiple choice with unset and blank distractors',
      (b: EditorBloc) => {
        addMultiple(b, 1000, 'One?', ['Yes'], [null, 'No']);
        addMultiple(b, 2000, 'Two?', ['Yes'], ['  ', null]);
      },
      '[{"accepted_answers":["Yes"],"distractors":[["No"]],"type":"multipleChoice","sentence":"One?","milliseconds":1000},' +
        '{"accepted_answers":["Yes"],"distractors":[],"type":"multipleChoice","sentence":"Two?","milliseconds":2000}]',
    ],
    [
      'speak the answer with an empty second answer',
      (b: EditorBloc) => addSpeak(b, 4349.999999999999, 'How are you?', ['Fine', '']),
      '[{"accepted_answers":["Fine",""],"distractors":[],"type":"speakTheSentence","sentence":"How are you?","milliseconds":4350}]',
    ],
    [
      'drag the words',
      (b: EditorBloc) => addGaps(b, 'addDragable', 7000, ['The', '*cat', 'sat']),
      '[{"accepted_answers":["*cat"],"distractors":[],"type":"DragTheWords","sentence":"The *cat sat ","milliseconds":7000}]',
    ],
    [
      'type the word',
      (b: EditorBloc) => addGaps(b, 'addTypeWord', 0, ['*Good', 'morning']),
      '[{"accepted_answers":["*Good"],"distractors":[],"type":"TypeTheWord","sentence":"*Good morning ","milliseconds":0}]',
    ],
  ])('%s', (_, build, json) => {
    const { bloc } = ready();
    build(bloc);
    expect(bloc.questionsJson()).toBe(json);
  });

  test('groups go by type, each in the order of adding, not by moment', () => {
    const { bloc } = ready();
    addDictation(bloc, 1000, 'd1');
    addGaps(bloc, 'addTypeWord', 2000, ['*t1']);
    addGaps(bloc, 'addDragable', 3000, ['*g1']);
    addSpeak(bloc, 4000, 's1', ['s1']);
    addMultiple(bloc, 9000, 'm1', ['a'], ['b', 'c']);
    addMultiple(bloc, 5000, 'm2', ['a'], ['b', 'c']);
    addDictation(bloc, 500, 'd2');
    const sent = JSON.parse(bloc.questionsJson()) as Array<{ type: string; sentence: string }>;
    expect(sent.map((q) => `${q.type}:${q.sentence.trim()}`)).toEqual([
      'multipleChoice:m1',
      'multipleChoice:m2',
      'speakTheSentence:s1',
      'DragTheWords:*g1',
      'TypeTheWord:*t1',
      'Dictation:d1',
      'Dictation:d2',
    ]);
  });
});

describe('createLesson', () => {
  test('sends the summary fields, the questions and the video in one upload', async () => {
    scripted.answer({ status: 201, body: created(7) });
    const { bloc, loading } = ready();
    addDictation(bloc, 5250, 'Hello there');
    loading.length = 0;
    await bloc.createLesson();

    const parts = sentParts();
    expect(parts.map((p) => p.name)).toEqual([
      'name',
      'questions',
      'curriculum',
      'tags',
      'level',
      'language',
      'subtitles_vtt',
      'video',
    ]);
    expect(Object.fromEntries(parts.slice(0, 7).map((p) => [p.name, p.value]))).toEqual({
      name: 'Ordering food',
      questions: bloc.questionsJson(),
      curriculum: 'GeneralEnglish',
      tags: '["food, cafe","A2 listening"]',
      level: 'A2',
      language: 'en',
      subtitles_vtt: 'true',
    });
    expect(parts.some((p) => p.value === 'es')).toBe(false); // the target language stays here
    expect([parts[7].filename, [...parts[7].data]]).toEqual(['order.mp4', [...VIDEO]]);
    expect(bloc.tagList).toEqual(['food, cafe', 'A2 listening']);
    expect(bloc.responseCreateLesson).toEqual(
      new CreateLessonResponse(
        7,
        'Ordering food',
        expect.objectContaining({ mp4: 'https://cdn/7.mp4' }),
      ),
    );
    expect(scripted.seen).toHaveLength(1); // no channel, no link
    expect([bloc.channelLinked, loading]).toEqual([null, [true, false]]);
  });

  test('empty tag fields are sent as two empty texts', async () => {
    scripted.answer({ status: 201, body: created(8) });
    const { bloc } = ready();
    bloc.tags = '';
    bloc.contentTags = '';
    await bloc.createLesson();
    expect(field(sentParts(), 'tags')).toBe('["",""]');
  });

  test('links the new lesson to the chosen channel, then reports', async () => {
    scripted.answer({ status: 201, body: created(42) }, { status: 200, body: '{}' });
    const { bloc, loading } = ready();
    bloc.channel = { id: 'my channel/1', name: 'Mine', urlImage: null };
    await bloc.createLesson();
    expect(scripted.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/lesson',
      'PATCH /api/lesson/42/channel/my%20channel%2F1',
    ]);
    expect([bloc.responseCreateLesson?.id, bloc.channelLinked, loading]).toEqual([
      42,
      true,
      [true, false],
    ]);
  });

  test.each([
    ['a reply without a lesson id', created(null), { id: 'c1', name: 'c', urlImage: null }],
    ['a channel without an id', created(5), { id: null, name: 'c', urlImage: null }],
  ])('asks for no link with %s', async (_, reply, channel) => {
    scripted.answer({ status: 201, body: reply });
    const { bloc } = ready();
    bloc.channel = channel;
    await bloc.createLesson();
    expect(scripted.seen).toHaveLength(1);
    expect(bloc.channelLinked).toBeNull();
    expect(bloc.responseCreateLesson).not.toBeNull();
  });

  test('a refused link still publishes; the result says the lesson is not in the channel', async () => {
    scripted.answer({ status: 201, body: created(9) }, { status: 403, body: '{"message":"no"}' });
    const { bloc, loading } = ready();
    bloc.channel = { id: 'c1', name: 'Theirs', urlImage: null };
    await expect(bloc.createLesson()).resolves.toBeUndefined();
    expect([bloc.responseCreateLesson?.id, bloc.channelLinked, loading]).toEqual([
      9,
      false,
      [true, false],
    ]);
  });

  test('a link that fails outright still publishes', async () => {
    scripted.answer({ status: 201, body: created(10) });
    const { bloc } = ready();
    bloc.channel = { id: 'c1', name: 'Mine', urlImage: null };
    bloc.repository.linkLessonToChannel = () => Promise.reject(new Failure('Unknown error', 888));
    await bloc.createLesson();
    expect([bloc.responseCreateLesson?.id, bloc.channelLinked, bloc.isLoading]).toEqual([
      10,
      false,
      false,
    ]);
  });

  test.each([
    [
      'a refused upload',
      { status: 400, body: '{"name":"HttpError","message":"The video is too long"}' },
      'The video is too long',
    ],
    ['a lost connection', { destroy: true }, 'Unknown error'],
  ])(
    '%s fails with a plain error and keeps everything the creator entered',
    async (_, answer, message) => {
      scripted.answer({ status: 201, body: created(3) }, answer);
      const { bloc, loading } = ready();
      addMultiple(bloc, 1000, 'What?', ['A'], ['B', 'C']);
      bloc.channel = { id: 'c1', name: 'Mine', urlImage: null };
      scripted.answer({ status: 200, body: '{}' });
      await bloc.createLesson(); // an earlier publish
      const earlier = bloc.responseCreateLesson;
      scripted.reset();
      scripted.answer(answer);
      loading.length = 0;

      const error = await bloc.createLesson().then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(Failure);
      expect((error as Error).message).toBe(message);
      expect(loading).toEqual([true, false]);
      expect(scripted.seen.filter((r) => r.method === 'PATCH')).toEqual([]);
      expect(bloc.responseCreateLesson).toBe(earlier);
      expect([
        bloc.title,
        bloc.tags,
        bloc.contentTags,
        bloc.channel?.id,
        bloc.spokeLanguage?.code,
      ]).toEqual(['Ordering food', 'food, cafe', 'A2 listening', 'c1', 'en']);
      expect([
        bloc.multiples.length,
        bloc.currentInteractions.length,
        bloc.videoFile?.path,
      ]).toEqual([1, 1, 'file:///picked/order.mp4']);
    },
  );

  test.each([
    ['the spoken language', (b: EditorBloc) => (b.spokeLanguage = null)],
    ['the target language', (b: EditorBloc) => (b.targetLanguage = null)],
    ['the level', (b: EditorBloc) => (b.cefrLevel = new CERFLevelModel('9', null))],
    ['the video', (b: EditorBloc) => (b.videoFile = null)],
  ])('without %s nothing is sent', async (_, unset) => {
    const { bloc, loading } = ready();
    unset(bloc);
    await expect(bloc.createLesson()).rejects.toThrow(/^(Choose|Pick)/);
    expect([scripted.seen.length, loading, bloc.responseCreateLesson]).toEqual([
      0,
      [true, false],
      null,
    ]);
  });
});

describe('publishing to the stand-in lessons service', () => {
  beforeEach(() => {
    lessonsUrl = `${standIn.url}/lessons`;
  });

  async function lessonsOfChannel(id: string): Promise<Array<{ id: number; name: string }>> {
    const reply = await fetch(`${standIn.url}/lessons/api/channel/${id}/lesson`);
    return ((await reply.json()) as { lessons: Array<{ id: number; name: string }> }).lessons;
  }

  async function fault(rule: Record<string, unknown>): Promise<void> {
    const reply = await fetch(`${standIn.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify(rule),
    });
    expect(reply.status).toBe(200);
  }

  /** The creator's stored lessons of that name, as the service lists them to the creator. */
  async function storedNamed(name: string): Promise<number[]> {
    const reply = await fetch(`${standIn.url}/lessons/api/lesson/user/creator-1`, {
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    const { elements } = (await reply.json()) as { elements: Array<{ id: number; name: string }> };
    return elements.filter((l) => l.name === name).map((l) => l.id);
  }

  // The service stored the lesson, but its reply reached the app cut off.
  const cutOffUpload = {
    path: '/lessons/api/lesson',
    method: 'POST',
    afterService: true,
    status: 201,
    body: '{"id":1',
    contentType: 'application/json',
    times: 1,
  };

  test('an upload whose reply is cut off is looked for: the stored lesson is the result, sent once', async () => {
    await fault(cutOffUpload);
    const { bloc } = ready();
    addDictation(bloc, 4000, 'Hello there');
    bloc.channel = { id: 'channel-9', name: 'Mine', urlImage: null };
    await bloc.createLesson();
    const stored = await storedNamed('Ordering food');
    expect(stored).toHaveLength(1);
    expect(bloc.responseCreateLesson?.id).toBe(stored[0]);
    // It went into its channel as well.
    expect(bloc.channelLinked).toBe(true);
  });

  test('when the lessons cannot be looked at it is not known, and the next publish looks before it sends', async () => {
    await fault(cutOffUpload);
    await fault({
      path: '/lessons/api/lesson/user/',
      method: 'GET',
      status: 500,
      body: '<html>',
      times: 1,
    });
    const { bloc } = ready();
    addDictation(bloc, 4000, 'Hello there');
    const first = await bloc.createLesson().catch((e: unknown) => e as Error);
    expect(first).toBeInstanceOf(Error);
    expect((first as Error).cause).toBeInstanceOf(OutcomeUnknown);
    expect(bloc.responseCreateLesson).toBeNull();
    await bloc.createLesson();
    const stored = await storedNamed('Ordering food');
    expect(stored).toHaveLength(1);
    expect(bloc.responseCreateLesson?.id).toBe(stored[0]);
  });

  test('a lesson with every exercise type is stored and put into its channel', async () => {
    const { bloc } = ready();
    addSpeak(bloc, 1200, 'How are you?', ['Fine']);
    addMultiple(bloc, 2500, 'What?', ['A coffee'], ['Tea', '']);
    addGaps(bloc, 'addDragable', 3000, ['The', '*cat']);
    addGaps(bloc, 'addTypeWord', 3500, ['*Good', 'morning']);
    addDictation(bloc, 4000, 'Hello there');
    bloc.channel = { id: 'channel-9', name: 'Mine', urlImage: null };
    await bloc.createLesson();

    const id = bloc.responseCreateLesson!.id!;
    expect(bloc.channelLinked).toBe(true);
    expect((await lessonsOfChannel('channel-9')).map((l) => l.id)).toEqual([id]);
    const stored = (await (await fetch(`${standIn.url}/lessons/api/lesson/${id}`)).json()) as {
      questions: Array<{ type: string; distractors: string[][] }>;
      tags: string[];
    };
    expect(stored.questions.map((q) => q.type)).toEqual([
      'multipleChoice',
      'speakTheSentence',
      'DragTheWords',
      'TypeTheWord',
      'Dictation',
    ]);
    expect(stored.questions[0].distractors).toEqual([['Tea']]);
  });

  test('a channel that refuses the lesson leaves it published outside the channel', async () => {
    const { bloc } = ready();
    addDictation(bloc, 4000, 'Hello there');
    bloc.channel = { id: 'channel-closed', name: 'Theirs', urlImage: null };
    await bloc.createLesson();
    const id = bloc.responseCreateLesson!.id!;
    expect(bloc.channelLinked).toBe(false);
    expect(await lessonsOfChannel('channel-closed')).toEqual([]);
    expect((await fetch(`${standIn.url}/lessons/api/lesson/${id}`)).status).toBe(200);
  });

  test.each([
    ['owns', { owner: 'creator-1', collaborators: [] }, true],
    ['helps with', { owner: 'someone', collaborators: ['creator-1'] }, true],
    ['has no part in', { owner: 'someone', collaborators: ['another'] }, false],
  ])('a channel the creator %s takes the lesson: %p', async (_, channel, linked) => {
    if (!(standIn.state.channels instanceof Map)) standIn.state.channels = new Map();
    (standIn.state.channels as Map<string, unknown>).set('chan-test', {
      id: 'chan-test',
      ...channel,
    });
    const { bloc } = ready();
    addDictation(bloc, 4000, 'Hello there');
    bloc.channel = { id: 'chan-test', name: 'Test', urlImage: null };
    await bloc.createLesson();
    expect(bloc.channelLinked).toBe(linked);
    const inChannel = (await lessonsOfChannel('chan-test')).map((l) => l.id);
    expect(inChannel).toEqual(linked ? [bloc.responseCreateLesson!.id] : []);
    (standIn.state.channels as Map<string, unknown>).delete('chan-test');
  });

  test('an upload the service refuses fails with its reason', async () => {
    const { bloc } = ready();
    bloc.title = '  ';
    await expect(bloc.createLesson()).rejects.toThrow('The lesson needs a name');
    expect(bloc.isLoading).toBe(false);
  });
});
