import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DraggableAnswer } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_answer';
import { setScreenSize } from 'src/ui/testing/screen_size';

import { DictationEditorScreen } from './dictation_editor_screen';
import { editorBloc, editorClosed, openEditor } from './testing/editor_host';
import { cantBeEmpty } from './widgets/editor_text_form';

const EDITOR = 'dictation-editor';

beforeAll(() => setScreenSize(360, 690));

async function open() {
  const bloc = editorBloc();
  bloc.initializeCurrentWordSentence(83_400);
  const opened = await openEditor(() => <DictationEditorScreen />, bloc);
  await screen.findByTestId(EDITOR);
  return opened;
}

const input = () => screen.getByTestId('editor-text-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const label = (testID: string) => screen.getByTestId(testID).findByType(Text).props.children;

test.each([
  ['', "Can't be empty"],
  [' ', null],
  ['  x \n', null],
])('the check of %j gives %j', (text, message) => {
  expect(cantBeEmpty(text)).toBe(message);
});

describe('writing step', () => {
  test('Next with an empty input shows the check and stays', async () => {
    const { bloc } = await open();
    expect(label('editor-left')).toBe('Cancel');
    expect(label('editor-right')).toBe('Next');
    tap('editor-right');
    expect(screen.getByTestId('editor-text-error').props.children).toBe("Can't be empty");
    expect(bloc.verify).toBe(false);
    expect(bloc.dictationText).toBe('');
  });

  test('Cancel closes and adds nothing', async () => {
    const { bloc, closed } = await open();
    type('Hello');
    await act(async () => tap('editor-left'));
    await closed;
    expect(editorClosed(EDITOR)).toBe(true);
    expect(bloc.dictations).toEqual([]);
    expect([bloc.verify, bloc.dictationText]).toEqual([false, '']);
  });
});

describe('check step', () => {
  test('Next shows the text as typed; Save adds it verbatim and resets the state', async () => {
    const { bloc, closed } = await open();
    type('  x \n');
    tap('editor-right');
    expect(bloc.verify).toBe(true);
    expect(screen.getByText('This is the dictation text.')).toBeTruthy();
    expect(screen.getByTestId('dictation-card-text').props.children).toBe('  x \n');
    expect(label('editor-left')).toBe('Edit text');
    expect(label('editor-right')).toBe('Save');
    await act(async () => tap('editor-right'));
    await closed;
    expect(editorClosed(EDITOR)).toBe(true);
    expect(bloc.dictations).toHaveLength(1);
    expect(bloc.currentInteractions).toEqual(bloc.dictations);
    const [record] = bloc.dictations;
    expect(record.interaction).toBe('  x \n');
    expect(record.duration).toBe(83_400_000);
    expect(bloc.questions().map((q) => [q.type, q.sentence, q.acceptedAnswers])).toEqual([
      ['Dictation', '  x \n', []],
    ]);
    expect([bloc.verify, bloc.dictationText, bloc.words, bloc.count]).toEqual([false, '', [], 0]);
  });

  test('Edit text goes back with the text kept, and Next shows it again', async () => {
    const { bloc } = await open();
    type('Hello there');
    tap('editor-right');
    tap('editor-left');
    expect(bloc.verify).toBe(false);
    expect(bloc.dictationText).toBe('');
    expect(input().props.value).toBe('Hello there');
    tap('editor-right');
    expect(screen.getByTestId('dictation-card-text').props.children).toBe('Hello there');
  });

  test('close in the check step adds nothing and resets', async () => {
    const { bloc, closed } = await open();
    type('Hello');
    tap('editor-right');
    await act(async () => tap('editor-close'));
    await closed;
    expect(bloc.dictations).toEqual([]);
    expect([bloc.verify, bloc.dictationText]).toEqual([false, '']);
  });
});

test('a page removed by the system back resets what Cancel resets', async () => {
  const { bloc, closed, systemBack } = await open();
  type('Hello');
  tap('editor-right');
  act(() => {
    bloc.addWords(new DraggableAnswer('left'));
    bloc.addCount();
  });
  await systemBack();
  await closed;
  expect(editorClosed(EDITOR)).toBe(true);
  expect(bloc.dictations).toEqual([]);
  expect([bloc.verify, bloc.dictationText, bloc.words, bloc.count]).toEqual([false, '', [], 0]);
});

test('trash only warns: the step and the text stay', async () => {
  const { bloc } = await open();
  type('Hello');
  tap('editor-right');
  tap('editor-trash');
  expect(screen.getByTestId('delete-warning-sheet')).toBeTruthy();
  expect(screen.getByText('This action cannot be undone.')).toBeTruthy();
  expect([bloc.verify, bloc.dictationText, bloc.dictations]).toEqual([true, 'Hello', []]);
});
