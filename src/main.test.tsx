import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFixedLocale } from 'commons/platform/testing/fixed_locale';

import Main from './main';

test('the app starts on its first screen in the device language', () => {
  installFixedLocale('pt', 'BR');
  render(<Main />);
  expect(screen.getByTestId('start-screen')).toBeTruthy();
  expect(screen.getByText('Por favor, aguarde...')).toBeTruthy();
});
