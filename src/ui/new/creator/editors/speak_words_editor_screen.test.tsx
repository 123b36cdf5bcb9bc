import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setScreenSize } from 'src/ui/testing/screen_size';

import { PronunciationPracticeScreen, SpeakWordsEditorScreen } from './speak_words_editor_screen';
import { editorBloc, editorClosed, openEditor } from './testing/editor_host';
import type { EditorBloc } from 'src/providers/editor_bloc';

beforeAll(() => setScreenSize(360, 690));

const EDITORS = [
  ['speak the answer', SpeakWordsEditorScreen, 'speak-words-editor'],
  ['pronunciation practice', PronunciationPracticeScreen, 'pronunciation-practice-editor'],
] as const;

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

async function open(Screen: () => React.JSX.Element, testID: string, bloc = editorBloc()) {
  bloc.initializeCurrentWordSentence(3_723_900);
  const opened = await openEditor(() => <Screen />, bloc);
  await screen.findByTestId(testID);
  return opened;
}

describe.each(EDITORS)('%s', (_, Screen, testID) => {
  test('next on an untouched screen adds an empty sentence with one empty answer', async () => {
    const { bloc, closed } = await open(Screen, testID);
    expect(screen.getByTestId('editor-time-label').props.children).toBe('01:02:03');
    await act(async () => tap('editor-next'));
    await closed;
    expect(editorClosed(testID)).toBe(true);
    expect(bloc.speaks).toHaveLength(1);
    expect(bloc.currentInteractions).toEqual(bloc.speaks);
    expect(bloc.speaks[0].interaction).toBe('');
    expect(bloc.speaks[0].accepteds.map((a) => a.text)).toEqual(['']);
    expect(bloc.speaks[0].distractor1).toBeNull();
    expect(bloc.questions().map((q) => q.type)).toEqual(['speakTheSentence']);
  });

  test('adds the sentence as typed, untrimmed, with its answers', async () => {
    const { bloc } = await open(Screen, testID);
    type('spoken-sentence', '  Good morning ');
    tap('accepted-answer-add-0');
    type('accepted-answer-0', 'good morning');
    type('accepted-answer-1', 'morning');
    await act(async () => tap('editor-next'));
    expect(bloc.speaks[0].interaction).toBe('  Good morning ');
    expect(bloc.speaks[0].accepteds.map((a) => a.text)).toEqual(['good morning', 'morning']);
  });

  test('close adds nothing', async () => {
    const { bloc, closed } = await open(Screen, testID);
    type('spoken-sentence', 'Dropped');
    await act(async () => tap('editor-close'));
    await closed;
    expect(bloc.speaks).toEqual([]);
    expect(bloc.currentInteractions).toEqual([]);
  });
});

test('both editors with the same input give two equal "speakTheSentence" entries', async () => {
  const bloc: EditorBloc = editorBloc();
  for (const [, Screen, testID] of EDITORS) {
    const { closed } = await open(Screen, testID, bloc);
    type('spoken-sentence', 'Hello');
    type('accepted-answer-0', 'hello');
    await act(async () => tap('editor-next'));
    await closed;
    screen.unmount();
  }
  expect(bloc.speaks).toHaveLength(2);
  expect(bloc.speaks[0]).not.toBe(bloc.speaks[1]);
  expect(bloc.speaks[0]).toEqual(bloc.speaks[1]);
  expect(bloc.questions().map((q) => [q.type, q.sentence, q.acceptedAnswers])).toEqual([
    ['speakTheSentence', 'Hello', ['hello']],
    ['speakTheSentence', 'Hello', ['hello']],
  ]);
});
