import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFixedLocale } from 'commons/platform/testing/fixed_locale';

import Main from './main';

test('the app starts on its first screen in the device language', async () => {
  installFixedLocale('pt', 'BR');
  render(<Main />);
  // Let the font loading settle.
  await act(async () => {});
  expect(screen.getByTestId('start-screen')).toBeTruthy();
  expect(screen.getByText('Por favor, aguarde...')).toBeTruthy();
});
