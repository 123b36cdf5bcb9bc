import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { PinEntryTextField } from './pin_entry_text_field';

type Instance = { props: { testID?: string } };

let events: string[];

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: Instance) {
    events.push(`focus ${this.props.testID?.slice(-1)}`);
  });
  jest.spyOn(TextInput.prototype, 'blur').mockImplementation(function (this: Instance) {
    events.push(`blur ${this.props.testID?.slice(-1)}`);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderField(onCompleted = jest.fn()) {
  render(
    <PinEntryTextField boxCount={4} boxWidth={40} digitFontSize={30} onCompleted={onCompleted} />,
  );
  // The boxes appear after the first frame.
  expect(screen.getByTestId('pin-entry-empty')).toBeTruthy();
  act(() => jest.runOnlyPendingTimers());
  return onCompleted;
}

const box = (i: number) => screen.getByTestId(`pin-entry-box-${i}`);

describe('PinEntryTextField', () => {
  test('shows four one-digit numeric boxes once drawn, the first one focused', () => {
    renderField();
    for (const i of [0, 1, 2, 3]) {
      expect(box(i).props.maxLength).toBe(1);
      expect(box(i).props.keyboardType).toBe('number-pad');
      expect(box(i).props.autoFocus).toBe(i === 0);
    }
  });

  test.each([
    ['a digit in a middle box moves on to the next box', 1, '5', ['blur 1', 'focus 2']],
    ['deleting a middle digit goes back one box', 2, '', ['blur 2', 'focus 1']],
    ['deleting the first digit leaves no box focused', 0, '', ['blur 0']],
    ['a digit in the last box keeps no focus (the keyboard closes)', 3, '7', ['blur 3']],
    ['deleting the last digit goes back one box', 3, '', ['blur 3', 'focus 2']],
  ])('%s', (_name, index, text, expected) => {
    renderField();
    fireEvent.changeText(box(index), text);
    expect(events).toEqual(expected);
  });

  test('reports the code in box order once every box holds a digit, and again after a change', () => {
    const onCompleted = renderField();
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(2), '3');
    fireEvent.changeText(box(1), '2');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(box(3), '4');
    expect(onCompleted).toHaveBeenLastCalledWith('1234');
    // Editing a box of a complete code first empties it: no report.
    fireEvent.changeText(box(1), '');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    fireEvent.changeText(box(1), '9');
    expect(onCompleted).toHaveBeenLastCalledWith('1934');
    expect(box(1).props.value).toBe('9');
  });

  test('the submit action reports a complete code only', () => {
    const onCompleted = renderField();
    fireEvent.changeText(box(0), '1');
    fireEvent(box(0), 'submitEditing');
    expect(onCompleted).not.toHaveBeenCalled();
    for (const [i, d] of [
      [1, '2'],
      [2, '3'],
      [3, '4'],
    ] as const)
      fireEvent.changeText(box(i), d);
    fireEvent(box(2), 'submitEditing');
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });
});
