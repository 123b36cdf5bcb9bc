import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SNACK_BAR_MS, SnackBarHost, showSnackBar } from './snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message shows for a few seconds; a newer one replaces it and gets its own time', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Saved'));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1000));
  act(() => showSnackBar('Again'));
  expect(screen.queryByText('Saved')).toBeNull();
  act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
  expect(screen.getByText('Again')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a page with buttons at its bottom has the message shown above them', () => {
  render(<SnackBarHost />);
  const bottom = () => StyleSheet.flatten(screen.getByTestId('snack-bar-host').props.style).bottom;
  act(() => showSnackBar('Update Failed', { above: 78 }));
  expect(bottom()).toBe(78);
  act(() => showSnackBar('Saved'));
  expect(bottom()).toBe(0);
});
