import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { kIconSvgAdd } from 'src/core/constants';
import { setScreenSize } from 'src/ui/testing/screen_size';

import { MultipleChoiceEditorScreen } from './multiple_choice_editor_screen';
import { editorBloc, editorClosed, openEditor } from './testing/editor_host';

const EDITOR = 'multiple-choice-editor';
const POSITION_MS = 83_400;

beforeAll(() => setScreenSize(360, 690));

async function open(isEdit = true) {
  const bloc = editorBloc();
  bloc.isEdit = isEdit;
  bloc.initializeCurrentMultiple(POSITION_MS);
  const opened = await openEditor(() => <MultipleChoiceEditorScreen />, bloc);
  await screen.findByTestId(EDITOR);
  return opened;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** The row buttons shown, row by row: "+", "-" or "" for none. */
function rowButtons(count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    screen.queryByTestId(`accepted-answer-add-${i}`)
      ? '+'
      : screen.queryByTestId(`accepted-answer-remove-${i}`)
        ? '-'
        : '',
  );
}

describe('next', () => {
  test('on an untouched screen adds an empty question with one empty answer and no distractors', async () => {
    const { bloc, closed } = await open();
    expect(screen.getByTestId('editor-time-label').props.children).toBe('00:01:23');
    await act(async () => tap('editor-next'));
    await closed;
    expect(editorClosed(EDITOR)).toBe(true);
    expect(bloc.multiples).toHaveLength(1);
    const [record] = bloc.multiples;
    expect(bloc.currentInteractions).toEqual([record]);
    expect(record.duration).toBe(POSITION_MS * 1000);
    expect(record.interaction).toBe('');
    expect(record.accepteds.map((a) => a.text)).toEqual(['']);
    expect(record.distractor1).toBeNull();
    expect(record.distractor2).toBeNull();
  });

  test('adds what was typed: question, three answers and both distractors', async () => {
    const { bloc, closed } = await open();
    type('multiple-choice-question', 'Where are they?');
    tap('accepted-answer-add-0');
    tap('accepted-answer-add-0');
    type('accepted-answer-0', 'In a cafe');
    type('accepted-answer-1', 'At a cafe');
    type('accepted-answer-2', 'In the cafe');
    type('multiple-choice-distractor-1', 'At home');
    type('multiple-choice-distractor-2', 'Abroad');
    await act(async () => tap('editor-next'));
    await closed;
    const [record] = bloc.multiples;
    expect(record.interaction).toBe('Where are they?');
    expect(record.accepteds.map((a) => a.text)).toEqual(['In a cafe', 'At a cafe', 'In the cafe']);
    expect([record.distractor1, record.distractor2]).toEqual(['At home', 'Abroad']);
  });

  test('a distractor typed and erased is empty; the untouched one stays unset', async () => {
    const { bloc } = await open();
    type('multiple-choice-distractor-2', 'x');
    type('multiple-choice-distractor-2', '');
    await act(async () => tap('editor-next'));
    expect(bloc.multiples[0].distractor1).toBeNull();
    expect(bloc.multiples[0].distractor2).toBe('');
  });
});

describe('accepted-answer rows', () => {
  test('grow to three with only the second row removable, and come back to two', async () => {
    const { bloc } = await open();
    expect(rowButtons(1)).toEqual(['+']);
    tap('accepted-answer-add-0');
    expect(rowButtons(2)).toEqual(['+', '-']);
    tap('accepted-answer-add-0');
    expect(rowButtons(3)).toEqual(['', '-', '']);
    expect(bloc.currentMultiple.accepteds[0].icon).toBeNull();
    tap('accepted-answer-remove-1');
    expect(screen.queryByTestId('accepted-answer-2')).toBeNull();
    expect(rowButtons(2)).toEqual(['+', '-']);
    expect(bloc.currentMultiple.accepteds[0].icon).toBe(kIconSvgAdd);
    tap('accepted-answer-remove-1');
    expect(rowButtons(1)).toEqual(['+']);
    expect(screen.queryByTestId('accepted-answer-1')).toBeNull();
  });

  test('removing at three rows drops the third text and keeps the first two inputs as they are', async () => {
    const { bloc } = await open();
    tap('accepted-answer-add-0');
    tap('accepted-answer-add-0');
    type('accepted-answer-0', 'one');
    type('accepted-answer-1', 'two');
    type('accepted-answer-2', 'three');
    const first = screen.getByTestId('accepted-answer-0');
    const second = screen.getByTestId('accepted-answer-1');
    tap('accepted-answer-remove-1');
    expect(bloc.currentMultiple.accepteds.map((a) => a.text)).toEqual(['one', 'two']);
    // The same inputs, not new empty ones.
    expect(screen.getByTestId('accepted-answer-0')).toBe(first);
    expect(screen.getByTestId('accepted-answer-1')).toBe(second);
  });

  test('typing in one input keeps the others (each keystroke rebuilds the card)', async () => {
    const { bloc } = await open();
    type('multiple-choice-question', 'Q');
    const question = screen.getByTestId('multiple-choice-question');
    type('accepted-answer-0', 'A');
    expect(screen.getByTestId('multiple-choice-question')).toBe(question);
    expect(bloc.currentMultiple.interaction).toBe('Q');
  });
});

describe('close and trash', () => {
  test('close after typing adds nothing', async () => {
    const { bloc, closed } = await open();
    type('multiple-choice-question', 'Dropped');
    await act(async () => tap('editor-close'));
    await closed;
    expect(editorClosed(EDITOR)).toBe(true);
    expect(bloc.multiples).toEqual([]);
    expect(bloc.currentInteractions).toEqual([]);
  });

  test('trash shows only while isEdit holds, and its sheet only warns', async () => {
    const { bloc } = await open(true);
    tap('editor-trash');
    expect(screen.getByText('Warning!')).toBeTruthy();
    expect(screen.getByText('You are about to delete this interaction.')).toBeTruthy();
    expect(screen.getByText('This action cannot be undone.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /delete/i })).toEqual([]);
    expect(bloc.multiples).toEqual([]);
  });

  test('without isEdit there is no trash button', async () => {
    await open(false);
    expect(screen.queryByTestId('editor-trash')).toBeNull();
    expect(screen.getByTestId('editor-next')).toBeTruthy();
  });
});
