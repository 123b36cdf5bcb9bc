import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadFailureView } from './load_failure_view';

jest.mock('commons/ui/pop_route', () => ({ usePopRoute: () => mockPop }));
const mockPop = jest.fn();

describe('LoadFailureView', () => {
  beforeEach(() => mockPop.mockClear());

  test('shows the general message, a retry and a back button that go where they should', () => {
    const retry = jest.fn();
    render(<LoadFailureView onRetry={retry} />);
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('load-failure-back'));
    expect(mockPop).toHaveBeenCalledTimes(1);
  });

  test('a page-specific message and back; no retry when nothing can be repeated', () => {
    const back = jest.fn();
    render(<LoadFailureView message="No lessons" onBack={back} />);
    expect(screen.getByText('No lessons')).toBeTruthy();
    expect(screen.queryByTestId('load-failure-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failure-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(mockPop).not.toHaveBeenCalled();
  });

  test('inside a page with its own back button it shows none', () => {
    render(<LoadFailureView hideBack onRetry={() => {}} />);
    expect(screen.queryByTestId('load-failure-back')).toBeNull();
  });
});
