/*
 * Renders an option and the carousel and reads back their styles, texts and props. The option
 * cases find the circle by the id built from the option's own testID, and press the child text to
 * show that a touch on the content reaches the enclosing Pressable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  OPTION_IDLE_COLOR,
  OPTION_SELECTED_COLOR,
  OptionSelect,
} from 'commons/src/basic/option_select';
import { OptionsCarrousel } from 'commons/src/robust/options_carrousel';

test.each([
  [true, OPTION_SELECTED_COLOR],
  [false, OPTION_IDLE_COLOR],
])('selected=%s fills the circle with %s', (selected, color) => {
  const onTap = jest.fn();
  render(
    <OptionSelect testID="o" size={30} label="Beginner" selected={selected} onTap={onTap}>
      <Text>pic</Text>
    </OptionSelect>,
  );
  // The size is a radius, so 30 must give a width of 60 and a border radius of 30. The circle's
  // style is an array, which has to be flattened before its properties can be compared.
  expect(StyleSheet.flatten(screen.getByTestId('o-circle').props.style)).toMatchObject({
    backgroundColor: color,
    width: 60,
    borderRadius: 30,
  });
  expect(screen.getByText('Beginner')).toHaveStyle({ color: '#ffffff', fontSize: 12 });
  fireEvent.press(screen.getByText('pic'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('without a callback the option ignores taps', () => {
  render(<OptionSelect testID="o" size={30} label="A" selected={false} />);
  expect(screen.getByTestId('o')).toBeDisabled();
});

test('the carousel holds its options in order, or nothing', () => {
  const { rerender } = render(
    <OptionsCarrousel>
      {['one', 'two', 'three'].map((t) => (
        <Text key={t}>{t}</Text>
      ))}
    </OptionsCarrousel>,
  );
  expect(screen.getAllByText(/one|two|three/).map((n) => n.props.children)).toEqual([
    'one',
    'two',
    'three',
  ]);
  expect(screen.getByTestId('options-carrousel').props.horizontal).toBe(true);
  // An empty array still renders the strip itself, so the check is that no option text remains.
  rerender(<OptionsCarrousel>{[]}</OptionsCarrousel>);
  expect(screen.queryByText('one')).toBeNull();
});
