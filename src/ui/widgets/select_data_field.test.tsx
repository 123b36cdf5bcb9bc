import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { SelectDataFieldOption } from 'src/data/models/select_data_field_option';
import { SelectDataField } from 'src/ui/widgets/select_data_field';
import { scrollOffsetFor } from 'src/ui/widgets/small_dialog';

const OPTIONS = [
  new SelectDataFieldOption(1, 'assets/images/flags/en.svg', 'English', 'en', true, true),
  new SelectDataFieldOption(2, 'assets/images/flags/es.svg', 'Spanish', 'es', true, true),
  new SelectDataFieldOption(3, 'assets/images/profile_male.png', 'Portuguese', 'pt', true, false),
];

function renderField(onChanged = jest.fn(), options = OPTIONS) {
  render(
    <SelectDataField<string>
      label="Language"
      hint="Select"
      options={options}
      onChanged={onChanged}
      height={60}
      dialogTitle="Spoken language"
      optionSize={25}
    />,
  );
  return onChanged;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('before a choice: no picture, "Select", the sheet opens with nothing chosen', () => {
  renderField();
  expect(screen.queryByTestId('select-data-field-picture')).toBeNull();
  expect(screen.getByTestId('select-data-field-value').props.children).toBe('Select');
  fireEvent.press(screen.getByTestId('select-data-field'));
  expect(screen.getByText('Spoken language')).toBeTruthy();
  expect(screen.queryByTestId('small-dialog-selected')).toBeNull();
});

test('choosing the third option reports it once, closes the sheet and shows it; reopening scrolls to it', () => {
  const onChanged = renderField();
  fireEvent.press(screen.getByTestId('select-data-field'));
  fireEvent.press(screen.getByTestId('small-dialog-option-2'));
  expect(onChanged).toHaveBeenCalledTimes(1);
  expect(onChanged).toHaveBeenCalledWith('pt');
  expect(screen.queryByTestId('small-dialog')).toBeNull();
  expect(screen.getByTestId('select-data-field-value').props.children).toBe('Portuguese');
  expect(screen.getByTestId('select-data-field-picture')).toBeTruthy();

  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  fireEvent.press(screen.getByTestId('select-data-field'));
  expect(screen.getByTestId('small-dialog-selected')).toBeTruthy();
  act(() => {
    jest.advanceTimersByTime(2100);
  });
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 100, animated: false });
  expect(scrollOffsetFor(2)).toBe(100);
  scrollTo.mockRestore();
});

test('the barrier and the close button send nothing and keep the choice', () => {
  const onChanged = renderField();
  fireEvent.press(screen.getByTestId('select-data-field'));
  fireEvent.press(screen.getByTestId('small-dialog-option-0'));
  onChanged.mockClear();
  fireEvent.press(screen.getByTestId('select-data-field'));
  fireEvent.press(screen.getByTestId('select-sheet-barrier'));
  expect(screen.getByTestId('small-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('small-dialog-close'));
  expect(screen.queryByTestId('small-dialog')).toBeNull();
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByTestId('select-data-field-value').props.children).toBe('English');
});

test('choosing the chosen option again reports it again', () => {
  const onChanged = renderField();
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('select-data-field'));
    fireEvent.press(screen.getByTestId('small-dialog-option-1'));
  }
  expect(onChanged.mock.calls).toEqual([['es'], ['es']]);
});

test('an empty option list shows an empty strip', () => {
  renderField(jest.fn(), []);
  fireEvent.press(screen.getByTestId('select-data-field'));
  expect(screen.getByTestId('small-dialog-strip')).toBeTruthy();
  expect(screen.queryByTestId('small-dialog-option-0')).toBeNull();
});
