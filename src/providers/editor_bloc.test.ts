import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import { DraggableQuestion } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_question';
import { Flavor, FlavorConfig, FlavorValues } from 'src/configurations/flavor_config';
import { kIconSvgAdd, kIconSvgRemove } from 'src/core/constants';
import { CERFLevelModel } from 'src/data/models/cerf_level_model';
import { InteractionAccepted } from 'src/data/models/dto/interaction_accepted';
import {
  InteractionEditor,
  durationFromPosition,
  wholeMilliseconds,
} from 'src/data/models/dto/interaction_editor';
import { LanguageModel } from 'src/data/models/language_model';
import { CERF_LEVELS_ASSET, LANGUAGES_ASSET } from 'src/data/network/lessons_api';
import { installFakeVideoThumbnails } from 'src/platform/testing/fake_video_thumbnails';
import { installTextAssets } from 'src/platform/testing/memory_text_assets';
import { SelectDataFieldOption } from 'src/data/models/select_data_field_option';

import { EditorBloc } from './editor_bloc';
import { createServiceRoot } from 'src/providers/service_root';

const HINT = 'Type an accepted answer';

beforeAll(() => {
  FlavorConfig.create(
    Flavor.PRODUCTION,
    new FlavorValues(
      'http://127.0.0.1:9',
      'http://127.0.0.1:9/api',
      'http://127.0.0.1:9/api',
      null,
    ),
  );
});

/** A notifier with a counter of its notifications. */
function watched(): { bloc: EditorBloc; notified: () => number } {
  const bloc = new EditorBloc(createServiceRoot());
  let count = 0;
  bloc.addListener(() => count++);
  return { bloc, notified: () => count };
}

/** Each row's button: "+" adds, "-" removes, " " none. */
function buttons(rows: InteractionAccepted[]): string {
  return rows
    .map((row) => {
      if (row.icon === null) return ' ';
      expect(row.icon).toBe(row.add ? kIconSvgAdd : kIconSvgRemove);
      return row.add ? '+' : '-';
    })
    .join('');
}

test('the row icons are pictures in their tints', () => {
  expect([kIconSvgAdd, kIconSvgRemove]).toEqual([
    { asset: 'assets/images/add.svg', color: '#4caf50' },
    { asset: 'assets/images/remove.svg', color: '#37536f' },
  ]);
});

describe('a new notifier', () => {
  test('starts empty, with two blank records and the edit flag set', () => {
    const bloc = new EditorBloc(createServiceRoot());
    expect(bloc.currentInteractions).toEqual([]);
    expect(bloc.isValidInteraction).toBe(false);
    expect(bloc.numberInteractions).toBe(0);
    expect(bloc.isEdit).toBe(true);
    expect(bloc.currentMultiple).toEqual(new InteractionEditor());
    expect(bloc.currentWordSentence).toEqual(new InteractionEditor());
    expect(bloc.currentMultiple).not.toBe(bloc.currentWordSentence);
    expect([bloc.tags, bloc.contentTags, bloc.title, bloc.dictationText]).toEqual([
      null,
      null,
      '',
      '',
    ]);
    expect([bloc.isLoading, bloc.verify, bloc.count]).toEqual([false, false, 0]);
  });

  test('a new interaction gets the first accepted-answer row and the position as read', () => {
    const { bloc, notified } = watched();
    bloc.initializeCurrentMultiple(4349.999999999999);
    expect(notified()).toBe(1);
    expect(bloc.currentMultiple.duration).toBe(4_350_000);
    expect(bloc.currentMultiple.interaction).toBe('');
    expect(bloc.currentMultiple.accepteds).toEqual([
      new InteractionAccepted(`${HINT} # 1`, '', true, kIconSvgAdd),
    ]);
  });
});

describe('accepted-answer rows', () => {
  // [rows before, operation, rows after, notified]
  const cases: Array<[number, 'add' | number, string, boolean]> = [
    [1, 'add', '+-', true],
    [2, 'add', ' - ', true],
    [3, 0, '+-', true],
    [3, 1, '+-', true],
    [3, 2, '+-', true],
    [2, 1, '+', true],
    [2, 0, '-', true],
    // Only direct calls reach four rows; past that nothing changes.
    [3, 'add', ' - -', true],
    [4, 'add', ' - -', false],
  ];

  test.each(cases)('%i rows, %s -> [%s]', (before, operation, after, notifies) => {
    for (const kind of ['Multiple', 'WordSentence'] as const) {
      const { bloc, notified } = watched();
      const record = () => (kind === 'Multiple' ? bloc.currentMultiple : bloc.currentWordSentence);
      if (kind === 'Multiple') bloc.initializeCurrentMultiple(0);
      else bloc.initializeCurrentWordSentence(0);
      // Grow the list by direct calls, past what the rows offer when needed.
      while (record().accepteds.length < before) {
        if (kind === 'Multiple') bloc.addAcceptedMultiple();
        else bloc.addAcceptedWordSentence();
      }
      record().accepteds.forEach((row, i) => (row.text = `answer ${i}`));
      const texts = record().accepteds.map((row) => row.text);
      const start = notified();
      if (operation === 'add') {
        if (kind === 'Multiple') bloc.addAcceptedMultiple();
        else bloc.addAcceptedWordSentence();
      } else if (kind === 'Multiple') bloc.removeAcceptedMultiple(operation);
      else bloc.removeAcceptedWordSentence(operation);

      expect(buttons(record().accepteds)).toBe(after);
      expect(notified() - start).toBe(notifies ? 1 : 0);
      if (operation === 'add') {
        expect(
          record()
            .accepteds.slice(0, before)
            .map((row) => row.text),
        ).toEqual(texts);
        if (notifies) expect(record().accepteds[before].hint).toBe(HINT);
      } else if (before === 3) {
        // Whatever the index, the third row goes.
        expect(record().accepteds.map((row) => row.text)).toEqual(texts.slice(0, 2));
      } else {
        expect(record().accepteds.map((row) => row.text)).toEqual(
          texts.filter((_, i) => i !== operation),
        );
      }
    }
  });

  test('a typed answer lands in its row of the record being edited', () => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.initializeCurrentMultiple(0);
    bloc.initializeCurrentWordSentence(0);
    bloc.addAcceptedMultiple();
    bloc.updateAnswer('a cat', 1);
    bloc.updateAnswerSentence('a dog', 0);
    expect(bloc.currentMultiple.accepteds.map((row) => row.text)).toEqual(['', 'a cat']);
    expect(bloc.currentWordSentence.accepteds.map((row) => row.text)).toEqual(['a dog']);
  });
});

describe('adding interactions', () => {
  test('each add files the record by kind and in the order of adding', () => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.initializeCurrentMultiple(1000);
    bloc.addMultiple();
    bloc.initializeCurrentWordSentence(2000);
    bloc.addSpeaks(); // speak the answer
    bloc.initializeCurrentWordSentence(3000);
    bloc.addSpeaks(); // pronunciation practice
    bloc.initializeCurrentWordSentence(4000);
    bloc.addDictation();
    bloc.initializeCurrentWordSentence(5000);
    bloc.addDragable();
    bloc.initializeCurrentWordSentence(6000);
    bloc.addTypeWord();
    expect(bloc.currentInteractions.map((r) => r.duration! / 1e6)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(
      [bloc.multiples, bloc.speaks, bloc.dictations, bloc.dragables, bloc.typeWords].map(
        (list) => list.length,
      ),
    ).toEqual([1, 2, 1, 1, 1]);
    expect(bloc.numberInteractions).toBe(6);
    expect(bloc.speaks.every((r) => bloc.currentInteractions.includes(r))).toBe(true);
  });

  test('an added interaction is not changed by the next edit', () => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.initializeCurrentMultiple(1000);
    bloc.updateInteraction('Where is the cat?');
    bloc.updateAnswer('On the mat', 0);
    bloc.addMultiple();
    const added = bloc.multiples[0];
    bloc.initializeCurrentMultiple(2000);
    bloc.updateInteraction('Changed');
    bloc.updateAnswer('Changed', 0);
    bloc.addAcceptedMultiple();
    expect(added.interaction).toBe('Where is the cat?');
    expect(added.accepteds.map((row) => row.text)).toEqual(['On the mat']);
    expect(bloc.currentInteractions[0]).toBe(added);

    bloc.initializeCurrentWordSentence(3000);
    bloc.updateWordSentence('I like tea');
    bloc.addSpeaks();
    bloc.initializeCurrentWordSentence(4000);
    bloc.updateWordSentence('Something else');
    expect(bloc.speaks[0].interaction).toBe('I like tea');
  });

  test('an editor closed without adding leaves no interaction', () => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.initializeCurrentMultiple(1000);
    bloc.updateInteraction('Never added');
    bloc.initializeCurrentWordSentence(2000);
    expect(bloc.currentInteractions).toEqual([]);
    expect(bloc.isValidInteraction).toBe(false);
  });

  test('a dictation takes the dictation text over what the record held', () => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.initializeCurrentWordSentence(0);
    bloc.updateWordSentence('typed in the editor');
    bloc.setDictationText('Hello there');
    bloc.addDictation();
    expect(bloc.dictations[0].interaction).toBe('Hello there');
  });

  test.each([
    ['drag the words', 'addDragable', 'dragables'],
    ['type the word', 'addTypeWord', 'typeWords'],
  ] as const)('%s takes the marked sentence and its words', (_, add, list) => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.initializeCurrentWordSentence(0);
    bloc.setDragQuestion(
      new DraggableQuestion(
        [new DraggableAnswer('*cat'), null, new DraggableAnswer('*mat')],
        'The *cat sat on the *mat ',
      ),
    );
    bloc[add]();
    const record = bloc[list][0];
    expect(record.interaction).toBe('The *cat sat on the *mat ');
    expect(record.accepteds).toEqual([
      new InteractionAccepted(null, '*cat', null, null),
      new InteractionAccepted(null, '*mat', null, null),
    ]);

    bloc.initializeCurrentWordSentence(0);
    bloc.setDragQuestion(new DraggableQuestion([], 'No gaps '));
    bloc[add]();
    expect(bloc[list][1].accepteds).toEqual([]);
  });

  test('the edit flag holds through multiple-choice editors and drops at any other', () => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.initializeCurrentMultiple(0);
    bloc.initializeCurrentMultiple(10);
    expect(bloc.isEdit).toBe(true);
    bloc.initializeCurrentWordSentence(20);
    expect(bloc.isEdit).toBe(false);
    bloc.initializeCurrentMultiple(30);
    bloc.initialize();
    expect(bloc.isEdit).toBe(false);
  });

  test('the word counter moves by one whatever the editors do with it', () => {
    const { bloc, notified } = watched();
    bloc.addCount();
    bloc.addCount();
    bloc.minusCount();
    expect(bloc.count).toBe(1);
    bloc.countWords();
    expect(bloc.count).toBe(0);
    bloc.addWords(new DraggableAnswer('*tea'));
    bloc.setVerify(true);
    expect([bloc.words.map((w) => w.word), bloc.verify, notified()]).toEqual([['*tea'], true, 6]);
  });
});

describe('initialize', () => {
  test('starts a new lesson and keeps what the next lesson does not reset', () => {
    const bloc = new EditorBloc(createServiceRoot());
    bloc.setVideo({ path: 'file:///one.mp4' });
    bloc.initializeCurrentMultiple(1000);
    bloc.addMultiple();
    bloc.initializeCurrentWordSentence(2000);
    bloc.addSpeaks();
    bloc.setDictationText('kept');
    bloc.addCount();
    const english = new LanguageModel('1', 'en', 'English');
    bloc.spokeLanguage = english;
    bloc.title = 'First';
    const current = bloc.currentWordSentence;
    let notified = 0;
    bloc.addListener(() => notified++);

    bloc.initialize();

    expect(notified).toBe(1);
    expect(bloc.currentInteractions).toEqual([]);
    expect(bloc.isValidInteraction).toBe(false);
    expect(bloc.numberInteractions).toBe(0);
    expect(bloc.videoFile).toBeNull();
    expect(bloc.currentWordSentence).toBe(current);
    expect([bloc.dictationText, bloc.count, bloc.spokeLanguage, bloc.title]).toEqual([
      'kept',
      1,
      english,
      'First',
    ]);
    bloc.initializeCurrentWordSentence(0);
    bloc.addDictation();
    expect(bloc.isValidInteraction).toBe(true);
  });
});

describe('moments', () => {
  test.each([
    [4349.999999999999, 4350],
    [4350, 4350],
    [5250, 5250],
    [83456.7, 83456],
    [83456.99, 83456],
    [0.4, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('a position read as %p ms is sent as %p', (read, sent) => {
    expect(wholeMilliseconds(durationFromPosition(read))).toBe(sent);
  });

  test('the record reads as its log line', () => {
    const record = new InteractionEditor(durationFromPosition(83456.7), 'Hi', [
      new InteractionAccepted('h', 'a'),
    ]);
    expect(String(record)).toBe(
      '{ Duration: 0:01:23.456700, Interaction: Hi, Accepteds: [{Text: a }], distractor1: null, distractor2: null}',
    );
  });
});

describe('the summary', () => {
  const LANGUAGES = JSON.stringify([
    {
      id: '1',
      code: 'en',
      name: 'English',
      iconUrl: 'assets/images/flags/en.svg',
      vector: true,
      fromAsset: true,
    },
    {
      id: '2',
      code: 'es',
      name: 'Spanish',
      iconUrl: 'https://cdn/es.png',
      vector: false,
      fromAsset: false,
    },
  ]);
  const LEVELS = JSON.stringify([
    { id: '1', code: 'A1', name: 'Beginner', iconUrl: 'assets/images/levels/a1.svg' },
  ]);

  test('initializeSummary clears title, tags and channel, not the languages and level', () => {
    const { bloc, notified } = watched();
    bloc.title = 'Old';
    bloc.tags = 'food';
    bloc.contentTags = 'cafe';
    bloc.clickTags();
    bloc.clickContentTags();
    bloc.channel = { id: 'c1', name: 'Mine', urlImage: null };
    const level = new CERFLevelModel('1', 'A1');
    bloc.cefrLevel = level;
    bloc.initializeSummary();
    expect([bloc.title, bloc.tags, bloc.contentTags, bloc.channel]).toEqual(['', '', '', null]);
    expect([bloc.showTags, bloc.showContentTags, bloc.cefrLevel]).toEqual([false, false, level]);
    expect(notified()).toBe(3);
  });

  test('catalogs load in file order into the option lists', async () => {
    installTextAssets({ [LANGUAGES_ASSET]: LANGUAGES, [CERF_LEVELS_ASSET]: LEVELS });
    const { bloc, notified } = watched();
    await bloc.fetchLanguages();
    await bloc.fetchLanguages();
    await bloc.fetchCERFLevel();
    expect(notified()).toBe(3);
    expect(bloc.spokeOptions).toEqual([
      new SelectDataFieldOption(
        1,
        'assets/images/flags/en.svg',
        'English',
        bloc.languages[0],
        true,
        true,
      ),
      new SelectDataFieldOption(
        2,
        'https://cdn/es.png',
        'Spanish',
        bloc.languages[1],
        false,
        false,
      ),
    ]);
    expect(bloc.cerfOptions).toEqual([
      new SelectDataFieldOption(
        1,
        'assets/images/levels/a1.svg',
        'Beginner',
        bloc.cerfLevels[0],
        true,
        true,
      ),
    ]);
  });

  test('a missing or malformed catalog leaves the list empty, tells the listeners and does not fail', async () => {
    installTextAssets({ [LANGUAGES_ASSET]: LANGUAGES, [CERF_LEVELS_ASSET]: '{not json' });
    const { bloc, notified } = watched();
    await bloc.fetchLanguages();
    installTextAssets({});
    await expect(bloc.fetchLanguages()).resolves.toBeUndefined();
    await expect(bloc.fetchCERFLevel()).resolves.toBeUndefined();
    expect([bloc.languages, bloc.cerfLevels, notified()]).toEqual([[], [], 3]);
  });

  test('channels become options without touching the chosen channel', () => {
    const { bloc, notified } = watched();
    const mine = { id: 'c1', name: 'Mine', urlImage: 'https://img/c1.png', isPrivate: false };
    bloc.channel = mine;
    const options = bloc.getChannels([
      mine,
      { id: 'c2', name: null, urlImage: null, isPrivate: true },
    ]);
    // Channel ids are not numbers: the option's place stands in for the select's id.
    expect(options).toEqual([
      new SelectDataFieldOption(0, 'https://img/c1.png', 'Mine', mine, false, false),
      new SelectDataFieldOption(1, '', '', expect.objectContaining({ id: 'c2' }), false, false),
    ]);
    bloc.getChannels([]);
    expect([bloc.channel, notified()]).toEqual([mine, 0]);
  });

  test('the thumbnail is a still of the picked video at quality 50; a failure keeps the last one', async () => {
    const stills = installFakeVideoThumbnails();
    const { bloc, notified } = watched();
    bloc.setVideo({ path: 'file:///picked/a.mp4' });
    await bloc.getThumbnail();
    expect(stills.requests).toEqual([
      { videoPath: 'file:///picked/a.mp4', quality: 50, positionMs: -1 },
    ]);
    const first = bloc.thumbnailFile;
    expect(first?.path).toBe('file:///picked/a.mp4.still-1.jpg');
    expect(notified()).toBe(2);

    stills.failWith = new Error('cannot decode');
    await expect(bloc.getThumbnail()).rejects.toThrow('cannot decode');
    expect(bloc.thumbnailFile).toBe(first);
  });
});

describe('what the editor views change', () => {
  const SPANISH = new LanguageModel('2', 'es', 'Spanish');
  const A2 = new CERFLevelModel('2', 'A2', 'Elementary');
  const CHANNEL = { id: 'c1', name: 'Travel', urlImage: null };

  // The summary form's stores and the multiple-choice distractors notify nobody;
  // the steps of the text editors do.
  test.each<[string, number, (bloc: EditorBloc) => void, (bloc: EditorBloc) => unknown, unknown]>([
    ['setTitle', 0, (b) => b.setTitle('Ordering food'), (b) => b.title, 'Ordering food'],
    ['setTags', 0, (b) => b.setTags('food'), (b) => b.tags, 'food'],
    ['setContentTags', 0, (b) => b.setContentTags('cafe'), (b) => b.contentTags, 'cafe'],
    [
      'chooseSpokeLanguage',
      0,
      (b) => b.chooseSpokeLanguage(SPANISH),
      (b) => b.spokeLanguage,
      SPANISH,
    ],
    [
      'chooseTargetLanguage',
      0,
      (b) => b.chooseTargetLanguage(SPANISH),
      (b) => b.targetLanguage,
      SPANISH,
    ],
    ['chooseCefrLevel', 0, (b) => b.chooseCefrLevel(A2), (b) => b.cefrLevel, A2],
    ['chooseChannel', 0, (b) => b.chooseChannel(CHANNEL), (b) => b.channel, CHANNEL],
    [
      'setDistractor 1',
      0,
      (b) => b.setDistractor(1, 'At home'),
      (b) => b.currentMultiple.distractor1,
      'At home',
    ],
    [
      'setDistractor 2',
      0,
      (b) => b.setDistractor(2, ' '),
      (b) => b.currentMultiple.distractor2,
      ' ',
    ],
    ['clearThumbnail', 0, (b) => b.clearThumbnail(), (b) => b.thumbnailFile, null],
    ['clearWords', 0, (b) => b.clearWords(), (b) => b.words, []],
    ['setVerify', 1, (b) => b.setVerify(true), (b) => b.verify, true],
    ['setDictationText', 1, (b) => b.setDictationText('Hello'), (b) => b.dictationText, 'Hello'],
    [
      'setDragQuestion',
      1,
      (b) => b.setDragQuestion(new DraggableQuestion([], 'No gaps ')),
      (b) => b.dragQuestion?.text,
      'No gaps ',
    ],
  ])('%s stores the value and notifies %i times', (_name, times, change, read, value) => {
    const { bloc, notified } = watched();
    bloc.addWords(new DraggableAnswer('cat'));
    const before = notified();
    change(bloc);
    expect(read(bloc)).toEqual(value);
    expect(notified() - before).toBe(times);
  });

  test('a tap on a word marks it, a second tap unmarks it, each moving the count and notifying', () => {
    const { bloc, notified } = watched();
    bloc.addWords(new DraggableAnswer('The'));
    bloc.addWords(new DraggableAnswer('cat'));
    const before = notified();
    bloc.toggleWordMark(1);
    expect(bloc.words.map((w) => [w.word, w.isCorrect])).toEqual([
      ['The', false],
      ['*cat', true],
    ]);
    expect(bloc.count).toBe(1);
    bloc.toggleWordMark(1);
    expect(bloc.words[1].word).toBe('cat');
    expect(bloc.words[1].isCorrect).toBe(false);
    expect(bloc.count).toBe(0);
    expect(notified() - before).toBe(2);
  });

  test('a word typed with its own "*" is unmarked to the plain word and back', () => {
    const { bloc } = watched();
    bloc.addWords(new DraggableAnswer('*cat'));
    bloc.toggleWordMark(0);
    bloc.toggleWordMark(0);
    expect(bloc.words[0].word).toBe('*cat');
    expect(bloc.count).toBe(0);
  });

  test('a word index that is not there changes nothing and notifies nobody', () => {
    const { bloc, notified } = watched();
    bloc.addWords(new DraggableAnswer('cat'));
    const before = notified();
    bloc.toggleWordMark(3);
    expect(bloc.words[0].word).toBe('cat');
    expect(bloc.count).toBe(0);
    expect(notified()).toBe(before);
  });
});
