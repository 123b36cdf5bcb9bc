/*
 * Checks the formatter at its rounding, padding and overflow edges, then the component with no
 * position.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { TimeLabel, formatTimeLabel } from './time_label';

const S = 1_000_000;

// For 83.4 s the fraction is dropped first, then 83 splits into 1 minute and 23 seconds.
test.each([
  [83.4 * S, '00:01:23'],
  [3723.9 * S, '01:02:03'],
  [36000 * S, '10:00:00'],
  [0, '00:00:00'],
  [59.999 * S, '00:00:59'],
  // Past 99 hours the hours simply grow.
  [360000 * S, '100:00:00'],
])('%d µs shows as %s', (duration, text) => {
  expect(formatTimeLabel(duration)).toBe(text);
});

test('no position shows as zero', () => {
  render(<TimeLabel duration={null} testID="label" />);
  expect(screen.getByTestId('label').props.children).toBe('00:00:00');
});
