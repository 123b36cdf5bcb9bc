import { waitFor } from '@testing-library/react-native';

import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { PreferencesStore } from 'commons/platform/preferences';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { UserBloc } from 'src/providers/user_bloc';

import { splashDestination } from './splash_screen';
import { createServiceRoot } from 'src/providers/service_root';
import {
  reminderCancellingNotifications,
  settingsSavingUsers,
} from 'src/providers/testing/fake_services';
import { loginToken } from 'src/data/testing/login_token';

const TOKEN = loginToken({ user_id: 'u-1', role: 'learner' });

type Setup = { token?: boolean; stored?: Record<string, string | boolean> };

async function start({ token = false, stored = {} }: Setup) {
  const secure = installMemorySecureStorage(token ? { token: TOKEN } : {});
  const backend = installMemoryPreferences(stored);
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  await user.init(); // the root view has run this before the splash is built
  const authentication = new AuthenticationBloc({
    userRepository: () => ({}) as never,
    users: () => ({}) as never,
  });
  const details = jest
    .spyOn(authentication, 'getAuthUserDetails')
    .mockImplementation(async () => authentication.user);
  const slider = new LessonsSliderBloc(createServiceRoot());
  const refresh = jest.spyOn(slider, 'updateUserState');
  const preferences = new PreferencesBloc(
    createServiceRoot({ users: () => settingsSavingUsers(async () => {}) }),
  );
  const blocs = { user, preferences, authentication, lessonsSlider: () => slider };
  return { secure, backend, user, details, refresh, blocs };
}

let logged: MemoryLogSink;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('where the splash goes', () => {
  test('a first start (empty store) opens the learning-preference screen, signed out', async () => {
    const s = await start({});
    expect(await splashDestination(s.blocs)).toBe('/preferences-screen');
    expect(s.details).not.toHaveBeenCalled();
    expect(s.refresh).not.toHaveBeenCalled();
  });

  test('a login of the current sign-in with a language chosen: the user is loaded, the feed opens, still signed in', async () => {
    const s = await start({ token: true, stored: { v2LoggedInNew: true, language_id: '1' } });
    expect(await splashDestination(s.blocs)).toBe('/slider');
    expect(s.details).toHaveBeenCalledWith('u-1');
    expect(s.user.userId).toBe('u-1');
    expect(s.secure.values.get('token')).toBe(TOKEN);
  });

  test("the feed opens without waiting for the user's record, and its failure is only reported", async () => {
    const s = await start({ token: true, stored: { v2LoggedInNew: true, language_id: '1' } });
    let fail: (error: Error) => void = () => undefined;
    s.details.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)) as never);
    expect(await splashDestination(s.blocs)).toBe('/slider');
    fail(new Error('the user service did not answer'));
    await waitFor(() =>
      expect(logged.texts().join('\n')).toContain('the user service did not answer'),
    );
    expect(s.user.userId).toBe('u-1');
  });

  test('an older login without the flag: the feed is refreshed, then the user is signed out and the store cleared; the feed opens', async () => {
    const s = await start({ token: true, stored: { language_id: '1', level_id: '11' } });
    const order: string[] = [];
    s.refresh.mockImplementation(
      async () => void order.push(`refresh, signed in: ${s.user.userId}`),
    );
    expect(await splashDestination(s.blocs)).toBe('/slider');
    expect(order).toEqual(['refresh, signed in: u-1']);
    expect(s.details).not.toHaveBeenCalled();
    expect(s.user.userId).toBeNull();
    expect(s.secure.values.has('token')).toBe(false);
    expect(s.backend.raw.size).toBe(0);
    // The next run finds no language and asks for the preferences again.
    expect(await splashDestination(s.blocs)).toBe('/preferences-screen');
  });

  test('a failing details request is reported and the splash still routes, keeping the login', async () => {
    const s = await start({ token: true, stored: { v2LoggedInNew: true, language_id: '1' } });
    s.details.mockRejectedValue(new Error('no connection'));
    expect(await splashDestination(s.blocs)).toBe('/slider');
    expect(logged.texts()).toContain('Error: no connection');
    expect(s.user.userId).toBe('u-1');
  });

  test('a sign-in since the start counts: the splash keeps that login', async () => {
    const s = await start({ stored: { language_id: '1' } });
    s.secure.values.set('token', TOKEN);
    await (await PreferencesStore.getInstance()).setBool('v2LoggedInNew', true);
    await s.user.setToken(TOKEN);
    expect(await splashDestination(s.blocs)).toBe('/slider');
    expect(s.details).toHaveBeenCalledWith('u-1');
    expect(s.user.userId).toBe('u-1');
  });

  test('a stored language alone is enough for the feed', async () => {
    const s = await start({ stored: { language_id: '1' } });
    expect(await splashDestination(s.blocs)).toBe('/slider');
    expect((await PreferencesStore.getInstance()).getString('language_id')).toBe('1');
  });
});
