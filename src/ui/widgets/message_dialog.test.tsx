import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { backLayers } from 'commons/ui/back_layers';

import {
  MESSAGE_SETTLE_MS,
  MessageDialogHost,
  closeMessageDialog,
  showMessageDialog,
  shownMessageDialog,
} from './message_dialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => closeMessageDialog());
  jest.useRealTimers();
});

describe('a message stays for a moment after it appears', () => {
  test('taps on the barrier right after it appears leave it; a later tap closes it', () => {
    render(<MessageDialogHost />);
    act(() => showMessageDialog({ title: 'Success!!', content: 'Uploaded', testID: 'done' }));
    fireEvent.press(screen.getByTestId('done-barrier'));
    act(() => jest.advanceTimersByTime(MESSAGE_SETTLE_MS - 1));
    fireEvent.press(screen.getByTestId('done-barrier'));
    expect(screen.getByText('Success!!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByTestId('done-barrier'));
    expect(screen.queryByText('Success!!')).toBeNull();
    expect(shownMessageDialog()).toBeNull();
  });

  test('the back action closes it at once, and only it', () => {
    render(<MessageDialogHost />);
    act(() => showMessageDialog({ title: 'Success!!', content: 'Uploaded' }));
    expect(backLayers.count).toBe(1);
    let taken = false;
    act(() => void (taken = backLayers.back()));
    expect(taken).toBe(true);
    expect(screen.queryByText('Success!!')).toBeNull();
    expect(backLayers.count).toBe(0);
  });
});
