import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import type { EditorBloc } from 'src/providers/editor_bloc';
import { setScreenSize } from 'src/ui/testing/screen_size';

import {
  DragTheWordEditorScreen,
  buildDragQuestion,
  splitWords,
} from './drag_the_word_editor_screen';
import { editorBloc, editorClosed, openEditor } from './testing/editor_host';
import { TypeTheWordEditorScreen } from './type_the_word_editor_screen';

beforeAll(() => setScreenSize(360, 690));

const EDITORS = [
  [
    'drag the words',
    DragTheWordEditorScreen,
    'drag-the-word-editor',
    'Select the word you can become dragable',
    (bloc: EditorBloc) => bloc.dragables,
    'DragTheWords',
  ],
  [
    'type the word',
    TypeTheWordEditorScreen,
    'type-the-word-editor',
    'Select the word you can become blank',
    (bloc: EditorBloc) => bloc.typeWords,
    'TypeTheWord',
  ],
] as const;

const marked = (...words: string[]) =>
  words.map((w) => new DraggableAnswer(w, w.startsWith('*'), false));

describe('splitting and the saved question', () => {
  test.each([
    ['The cat sat', ['The', 'cat', 'sat']],
    ['a  b', ['a', '', 'b']],
    ['a\nb c', ['a\nb', 'c']],
    ['mat\n', ['mat\n']],
    [' x', ['', 'x']],
  ])('%j splits into %j', (text, words) => {
    expect(splitWords(text)).toEqual(words);
  });

  test.each([
    // The example of the editor: one marked word.
    [['The', '*cat', 'sat'], 'The *cat sat ', ['*cat']],
    // A marked last word with a line break: the sentence and the answer agree.
    [['The', '*mat\n'], 'The *mat ', ['*mat']],
    [['on', 'the', 'mat \n'], 'on the mat ', []],
    // Two spaces in a row: the empty word keeps both spaces in the sentence.
    [['a', '', '*b'], 'a  *b ', ['*b']],
    // Every word may be marked.
    [['*a', '*b'], '*a *b ', ['*a', '*b']],
  ])('%j saves as %j with the answers %j', (words, text, answers) => {
    const records = marked(...words);
    const question = buildDragQuestion(records);
    expect(question.text).toBe(text);
    expect(question.answers?.map((a) => a?.word)).toEqual(answers);
    // The answers are the word records themselves.
    for (const answer of question.answers ?? []) expect(records).toContain(answer);
  });

  test('no words give an empty sentence without answers', () => {
    expect(buildDragQuestion([]).toMap()).toEqual({ answers: [], text: '' });
  });
});

const input = () => screen.getByTestId('editor-text-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const label = (testID: string) => screen.getByTestId(testID).findByType(Text).props.children;
const wordCount = () => screen.queryAllByTestId(/^drag-word-\d+$/).length;

describe.each(EDITORS)('%s', (_, Screen, testID, note, list, type_code) => {
  async function open(bloc = editorBloc()) {
    bloc.initializeCurrentWordSentence(83_400);
    const opened = await openEditor(() => <Screen />, bloc);
    await screen.findByTestId(testID);
    return opened;
  }

  test('Next with an empty input shows the check and stays in the writing step', async () => {
    const { bloc } = await open();
    tap('editor-right');
    expect(screen.getByTestId('editor-text-error').props.children).toBe("Can't be empty");
    expect(bloc.verify).toBe(false);
    expect(bloc.words).toEqual([]);
  });

  test('Next shows the words; Save does nothing until a word is marked', async () => {
    const { bloc } = await open();
    type('The cat sat');
    tap('editor-right');
    expect(bloc.verify).toBe(true);
    expect(screen.getByText(note)).toBeTruthy();
    expect(bloc.words.map((w) => [w.word, w.isCorrect, w.isHidden])).toEqual([
      ['The', false, false],
      ['cat', false, false],
      ['sat', false, false],
    ]);
    expect(wordCount()).toBe(3);
    expect(screen.queryByTestId('words-selected')).toBeNull();
    expect(label('editor-right')).toBe('Save');
    tap('editor-right');
    expect(list(bloc)).toEqual([]);
    expect(editorClosed(testID)).toBe(false);
  });

  test('marking and unmarking a word restores its text and the count', async () => {
    const { bloc } = await open();
    type('The cat sat');
    tap('editor-right');
    tap('drag-word-1');
    expect([bloc.words[1].word, bloc.words[1].isCorrect, bloc.count]).toEqual(['*cat', true, 1]);
    expect(screen.getByTestId('words-selected').props.children).toBe('1 words selected');
    expect(screen.getByTestId('drag-pill-1').findByType(Text).props.children).toBe('cat');
    tap('drag-word-1');
    expect([bloc.words[1].word, bloc.words[1].isCorrect, bloc.count]).toEqual(['cat', false, 0]);
    expect(screen.queryByTestId('words-selected')).toBeNull();
    expect(screen.queryByTestId('drag-pill-1')).toBeNull();
  });

  test('a marked word of 8 letters gets at least 22% of the width, one of 9 letters 30%, none more than the card', async () => {
    await open();
    type('elephant tortoises');
    tap('editor-right');
    tap('drag-word-0');
    tap('drag-word-1');
    const style = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`drag-pill-${i}`).props.style);
    expect(style(0).minWidth).toBeCloseTo(360 * 0.22);
    expect(style(1).minWidth).toBeCloseTo(360 * 0.3);
    // The pill grows with its word, up to the card's width.
    for (const i of [0, 1]) {
      expect(style(i).width).toBeUndefined();
      expect(style(i).maxWidth).toBeCloseTo(360 * 0.96);
    }
  });

  test('Save adds the marked sentence to its own list and resets the state', async () => {
    const { bloc, closed } = await open();
    type('The cat sat');
    tap('editor-right');
    tap('drag-word-1');
    await act(async () => tap('editor-right'));
    await closed;
    expect(editorClosed(testID)).toBe(true);
    expect(list(bloc)).toHaveLength(1);
    expect(bloc.currentInteractions).toEqual(list(bloc));
    const [record] = list(bloc);
    expect(record.interaction).toBe('The *cat sat ');
    expect(record.accepteds.map((a) => a.text)).toEqual(['*cat']);
    expect([record.distractor1, record.distractor2]).toEqual([null, null]);
    expect(bloc.questions().map((q) => [q.type, q.sentence, q.acceptedAnswers])).toEqual([
      [type_code, 'The *cat sat ', ['*cat']],
    ]);
    expect([bloc.verify, bloc.words, bloc.count, bloc.dictationText]).toEqual([false, [], 0, '']);
  });

  test('a marked last word with a line break saves the same token and answer', async () => {
    const { bloc } = await open();
    type('on the mat\n');
    tap('editor-right');
    tap('drag-word-2');
    await act(async () => tap('editor-right'));
    expect(list(bloc)[0].interaction).toBe('on the *mat ');
    expect(list(bloc)[0].accepteds.map((a) => a.text)).toEqual(['*mat']);
  });

  test('a word typed with "*" is an answer without raising the count', async () => {
    const { bloc } = await open();
    type('*The cat');
    tap('editor-right');
    expect(bloc.count).toBe(0);
    tap('drag-word-1');
    expect(bloc.count).toBe(1);
    await act(async () => tap('editor-right'));
    expect(list(bloc)[0].accepteds.map((a) => a.text)).toEqual(['*The', '*cat']);
  });

  test('Edit text goes back with the text kept and every mark dropped', async () => {
    const { bloc } = await open();
    type('The cat sat');
    tap('editor-right');
    tap('drag-word-0');
    expect(label('editor-left')).toBe('Edit text');
    tap('editor-left');
    expect([bloc.verify, bloc.words, bloc.count]).toEqual([false, [], 0]);
    expect(input().props.value).toBe('The cat sat');
    tap('editor-right');
    expect(bloc.words.map((w) => w.word)).toEqual(['The', 'cat', 'sat']);
  });

  test.each([
    ['close', 'editor-close'],
    ['Cancel', 'editor-left'],
  ])('%s adds nothing and resets', async (__, button) => {
    const { bloc, closed } = await open();
    type('The cat');
    if (button === 'editor-close') {
      tap('editor-right');
      tap('drag-word-0');
    }
    await act(async () => tap(button));
    await closed;
    expect(editorClosed(testID)).toBe(true);
    expect(list(bloc)).toEqual([]);
    expect([bloc.verify, bloc.words, bloc.count]).toEqual([false, [], 0]);
  });

  test('a page removed by the system back resets the words, marks and step', async () => {
    const { bloc, closed, systemBack } = await open();
    type('The cat sat');
    tap('editor-right');
    tap('drag-word-1');
    await systemBack();
    await closed;
    expect(list(bloc)).toEqual([]);
    expect([bloc.verify, bloc.words, bloc.count, bloc.dictationText]).toEqual([false, [], 0, '']);
  });
});

test('the same input in the drag and type editors gives equal records in their own lists', async () => {
  const bloc = editorBloc();
  for (const [, Screen, testID] of EDITORS) {
    bloc.initializeCurrentWordSentence(5_000);
    const { closed } = await openEditor(() => <Screen />, bloc);
    await screen.findByTestId(testID);
    type('The cat sat');
    tap('editor-right');
    tap('drag-word-1');
    tap('drag-word-2');
    await act(async () => tap('editor-right'));
    await closed;
    screen.unmount();
  }
  expect(bloc.dragables).toHaveLength(1);
  expect(bloc.typeWords).toHaveLength(1);
  expect(bloc.dragables[0]).toEqual(bloc.typeWords[0]);
  expect(bloc.dragables[0].interaction).toBe('The *cat *sat ');
  expect(bloc.dragables[0].accepteds.map((a) => a.text)).toEqual(['*cat', '*sat']);
});
