import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { settingsOf, type RouteParams } from 'src/configurations/navigation';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { UserBloc } from 'src/providers/user_bloc';
import {
  reminderCancellingNotifications,
  settingsSavingUsers,
} from 'src/providers/testing/fake_services';
import { fakeNavigation, withNavigation } from 'src/ui/testing/navigation';

import { SplashScreen } from './splash_screen';

/** The splash over a first start's blocs, with the preferences' reading held until `read()`. */
async function openSplash() {
  installMemorySecureStorage();
  installMemoryPreferences();
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  await user.init();
  const preferences = new PreferencesBloc(
    createServiceRoot({ users: () => settingsSavingUsers(async () => {}) }),
  );
  const init = preferences.init.bind(preferences);
  let read: () => void = () => undefined;
  const reading = jest
    .spyOn(preferences, 'init')
    .mockImplementation(() => new Promise<void>((resolve) => (read = resolve)).then(init));
  const registry = new BlocRegistry();
  registry.provide(UserBloc, user);
  registry.provide(PreferencesBloc, preferences);
  registry.provide(
    AuthenticationBloc,
    new AuthenticationBloc({ userRepository: () => ({}) as never, users: () => ({}) as never }),
  );
  const nav = fakeNavigation();
  const view = render(
    withNavigation(
      nav,
      <BlocProvider registry={registry}>
        <SplashScreen />
      </BlocProvider>,
    ),
  );
  return { nav, view, reading, read: () => read() };
}

/** The pages the splash put in its place. */
function replacements(nav: ReturnType<typeof fakeNavigation>): string[] {
  return nav.dispatch.mock.calls
    .map(([action]) => action as { type?: string; payload?: { params?: RouteParams } })
    .filter((action) => action.type === 'REPLACE')
    .map((action) => settingsOf({ name: '', params: action.payload?.params }).name);
}

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the splash page', () => {
  test('draws its spinner first, then puts the next page in its place once', async () => {
    const s = await openSplash();
    await settle();
    expect(s.reading).not.toHaveBeenCalled();
    await settle(1);
    expect(s.reading).toHaveBeenCalledTimes(1);
    expect(replacements(s.nav)).toEqual([]);
    s.read();
    await settle();
    await settle();
    expect(replacements(s.nav)).toEqual(['/preferences-screen']);
  });

  test('closed before it starts, it reads nothing and goes nowhere', async () => {
    const s = await openSplash();
    s.view.unmount();
    await settle(10);
    expect(s.reading).not.toHaveBeenCalled();
    expect(s.nav.dispatch).not.toHaveBeenCalled();
  });

  test('closed while the login is settled, it goes nowhere when that ends', async () => {
    const s = await openSplash();
    await settle(1);
    expect(s.reading).toHaveBeenCalledTimes(1);
    s.view.unmount();
    s.read();
    await settle();
    await settle();
    expect(s.nav.dispatch).not.toHaveBeenCalled();
  });
});
