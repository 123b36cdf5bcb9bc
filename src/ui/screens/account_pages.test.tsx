import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from 'src/configurations/app_navigator';
import type { RouteName, RouteWithArguments } from 'src/configurations/route_names';
import { ResponseApiModel } from 'src/data/models/response_api_model';
import { Token } from 'src/data/models/token';
import { Failure, FailureCode } from 'src/data/network/failure';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { PreferencesStore } from 'commons/platform/preferences';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installFakeNotifications } from 'src/platform/testing/fake_notifications';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { SignInFlow } from 'src/providers/sign_in_flow';
import { UserBloc } from 'src/providers/user_bloc';
import { listLevels } from 'src/data/models/preferences_options';
import { clearSelection } from 'src/ui/screens/preferences/learning_preferences_screen';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { rootNavigator } from 'src/configurations/navigation';
import { closeLoading, isLoadingShown, showLoading } from 'src/ui/widgets/talvo_loading_widget';
import {
  reminderCancellingNotifications,
  settingsSavingUsers,
} from 'src/providers/testing/fake_services';

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const TOKEN = `${b64url({ alg: 'HS256' })}.${b64url({ user_id: 'u-1', role: 'learner' })}.sig`;

function blocs(register: jest.Mock = jest.fn()) {
  const auth = new AuthenticationBloc({
    userRepository: () => ({ register }) as never,
    users: () => ({}) as never,
  });
  const user = new UserBloc(
    createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
  );
  const uploads = jest.fn(async () => {});
  const preferences = new PreferencesBloc(
    createServiceRoot({ users: () => settingsSavingUsers(uploads) }),
  );
  const slider = new LessonsSliderBloc(createServiceRoot());
  jest.spyOn(slider, 'updateUserState').mockResolvedValue();
  const registry = new BlocRegistry();
  registry.provide(AuthenticationBloc, auth);
  registry.provide(UserBloc, user);
  registry.provide(PreferencesBloc, preferences);
  registry.provide(LessonsSliderBloc, slider);
  registry.provide(
    SignInFlow,
    new SignInFlow({
      auth,
      user,
      slider,
      preferences,
      progress: { show: showLoading, close: closeLoading },
      analytics: MixPanelSingleton.instance.mixpanel,
    }),
  );
  return { registry, auth, user, uploads, slider };
}

function open(registry: BlocRegistry, name: Exclude<RouteName, RouteWithArguments>) {
  return render(
    <ServicesProvider services={createServiceRoot()}>
      <BlocProvider registry={registry}>
        <AppNavigator initialRoute={{ name }} />
      </BlocProvider>
    </ServicesProvider>,
  );
}

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let secure: ReturnType<typeof installMemorySecureStorage>;
let analytics: ReturnType<typeof installFakeAnalytics>;

beforeEach(async () => {
  jest.useFakeTimers();
  secure = installMemorySecureStorage();
  installMemoryPreferences({ language_id: '1' });
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
  analytics = installFakeAnalytics();
  installFakeNotifications();
  await MixPanelSingleton.instance.initMixpanel('project-token');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('sign-in page', () => {
  async function submit(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
    fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await settle();
    await settle();
  }

  test('empty fields: both say the field is required and nothing is sent', async () => {
    const b = blocs();
    const signIn = jest.spyOn(b.auth, 'signIn');
    open(b.registry, '/login');
    await settle();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await settle();
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(signIn).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    expect(b.slider.isShowingModal).toBe(true);
  });

  test('a refusal shows the service message in the form', async () => {
    const b = blocs();
    jest.spyOn(b.auth, 'signIn').mockResolvedValue(new Token('', 'Wrong e-mail or password'));
    open(b.registry, '/login');
    await settle();
    await submit('  learner@example.com ', 'secret');
    expect(b.auth.signIn).toHaveBeenCalledWith('learner@example.com', 'secret');
    expect(screen.getByTestId('sign-in-error')).toHaveTextContent('Wrong e-mail or password');
    expect(isLoadingShown()).toBe(false);
    expect(b.user.userId).toBeNull();
  });

  test('a success stores the flag and the token, loads the user, sends the preferences and reports the sign-in', async () => {
    const b = blocs();
    jest.spyOn(b.auth, 'signIn').mockResolvedValue(new Token(TOKEN));
    const details = jest.spyOn(b.auth, 'getAuthUserDetails').mockResolvedValue(b.auth.user);
    open(b.registry, '/login');
    await settle();
    await submit('learner@example.com', 'secret');
    expect((await PreferencesStore.getInstance()).getBool('v2LoggedInNew')).toBe(true);
    expect(secure.values.get('token')).toBe(TOKEN);
    expect(details).toHaveBeenCalledWith('u-1');
    expect(b.slider.updateUserState).toHaveBeenCalled();
    expect(b.uploads).toHaveBeenCalledTimes(1);
    expect(analytics.events.map((e) => e.name)).toContain('user logued');
    expect(analytics.identified).toEqual(['u-1']);
    expect(analytics.userProperties).toContainEqual(['email', 'learner@example.com']);
    expect(isLoadingShown()).toBe(false);
  });

  test('a sign-in answered after its page has closed closes no other page; a double tap sends once', async () => {
    const b = blocs();
    let answer: (token: Token) => void = () => undefined;
    const signIn = jest
      .spyOn(b.auth, 'signIn')
      .mockImplementation(() => new Promise<Token>((resolve) => (answer = resolve)));
    jest.spyOn(b.auth, 'getAuthUserDetails').mockResolvedValue(b.auth.user);
    open(b.registry, 'verification-code-page-route');
    await settle();
    act(() => void rootNavigator()?.pushNamed('/login'));
    await settle();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'learner@example.com');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await settle();
    expect(signIn).toHaveBeenCalledTimes(1);
    act(() => rootNavigator()?.pop());
    await settle();
    expect(rootNavigator()?.openRouteNames()).toEqual(['verification-code-page-route']);
    answer(new Token(TOKEN));
    for (let i = 0; i < 4; i++) await settle();
    expect(rootNavigator()?.openRouteNames()).toEqual(['verification-code-page-route']);
    expect(b.user.userId).toBe('u-1');
  });

  test('a step failing after the request closes the dialog, shows its message and leaves no login behind', async () => {
    const b = blocs();
    jest.spyOn(b.auth, 'signIn').mockResolvedValue(new Token(TOKEN));
    jest
      .spyOn(b.auth, 'getAuthUserDetails')
      .mockRejectedValue(new Error('The details could not be loaded'));
    open(b.registry, '/login');
    await settle();
    await submit('learner@example.com', 'secret');
    expect(screen.getByTestId('sign-in-error')).toHaveTextContent(
      'The details could not be loaded',
    );
    expect(isLoadingShown()).toBe(false);
    expect((await PreferencesStore.getInstance()).containsKey('v2LoggedInNew')).toBe(false);
    expect(secure.values.has('token')).toBe(false);
    expect(b.user.userId).toBeNull();
    expect(b.uploads).not.toHaveBeenCalled();
  });
});

describe('sign-up page', () => {
  async function fillIn(email = 'new@example.com', password = 'a secret') {
    fireEvent.changeText(screen.getByTestId('sign-up-email'), email);
    fireEvent.changeText(screen.getByTestId('sign-up-password'), password);
    fireEvent.changeText(screen.getByTestId('sign-up-confirm-password'), password);
    await settle();
  }
  async function submit() {
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    await settle();
    await settle();
  }
  const routes = () => rootNavigator()?.openRouteNames() ?? [];

  /** The sign-up form opened from the sign-in page, as the learner opens it. */
  async function openFromSignIn(register: jest.Mock) {
    const b = blocs(register);
    const view = open(b.registry, '/login');
    await settle();
    fireEvent.press(screen.getByTestId('sign-in-register'));
    await settle();
    expect(screen.getByTestId('sign-up-screen')).toBeTruthy();
    return { ...b, view };
  }

  test('an accepted registration asks to confirm the e-mail; its OK closes the form, and a double tap registers once', async () => {
    const register = jest.fn(async () => new ResponseApiModel(true));
    await openFromSignIn(register);
    await fillIn();
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    await settle();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
    expect(screen.getByTestId('check-your-email')).toBeTruthy();
    expect(screen.getByTestId('sign-up-screen')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByTestId('check-your-email')).toBeNull();
    expect(screen.queryByTestId('sign-up-screen')).toBeNull();
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });

  test('an empty form sends nothing, shows the field errors and no message', async () => {
    const register = jest.fn();
    await openFromSignIn(register);
    await submit();
    expect(register).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('sign-up-error')).toBeNull();
    expect(screen.queryByTestId('check-your-email')).toBeNull();
    expect(screen.getByText('Please enter a valid e-mail address')).toBeTruthy();
    expect(screen.getByText('Please confirm your password')).toBeTruthy();
  });

  test.each([
    [
      'the service refuses',
      async () => new ResponseApiModel(false, 'The e-mail is taken'),
      'The e-mail is taken',
    ],
    [
      'there is no connection',
      async () => {
        throw new Failure('offline', FailureCode.noConnection);
      },
      'No internet connection. Check your connection and try again',
    ],
  ])(
    'when %s the form shows why, and keeps it for its next opening until an e-mail is typed',
    async (_name, answer, message) => {
      const register = jest.fn(answer);
      const first = await openFromSignIn(register);
      await fillIn();
      await submit();
      expect(isLoadingShown()).toBe(false);
      expect(screen.getByTestId('sign-up-error')).toHaveTextContent(message);
      expect(screen.queryByTestId('check-your-email')).toBeNull();
      expect(routes()).toContain('sign-up-dialog');
      first.view.unmount();

      const again = open(blocs().registry, 'sign-up-page-route');
      await settle();
      expect(screen.getByTestId('sign-up-error')).toHaveTextContent(message);
      fireEvent.changeText(screen.getByTestId('sign-up-email'), 'other@example.com');
      await settle();
      expect(screen.queryByTestId('sign-up-error')).toBeNull();
      again.unmount();

      open(blocs().registry, 'sign-up-page-route');
      await settle();
      expect(screen.queryByTestId('sign-up-error')).toBeNull();
    },
  );

  test('a refusal that comes after the form has closed is still shown at its next opening', async () => {
    let answer: (reply: ResponseApiModel) => void = () => undefined;
    const register = jest.fn(() => new Promise<ResponseApiModel>((resolve) => (answer = resolve)));
    const first = await openFromSignIn(register);
    await fillIn();
    await submit();
    first.view.unmount();
    answer(new ResponseApiModel(false, 'The e-mail is taken'));
    await settle();
    expect(isLoadingShown()).toBe(false);
    open(blocs().registry, 'sign-up-page-route');
    await settle();
    expect(screen.getByTestId('sign-up-error')).toHaveTextContent('The e-mail is taken');
  });
});

describe('verification code page', () => {
  test('a new code can be asked for only once the 30-second countdown has run out', async () => {
    const b = blocs();
    const resend = jest.spyOn(b.auth, 'confirmEmail').mockResolvedValue(true);
    open(b.registry, 'verification-code-page-route');
    await settle();
    const tapResend = async () => {
      fireEvent.press(screen.getByTestId('recovery-resend'));
      await settle();
    };
    await tapResend();
    await settle(29_000);
    await tapResend();
    expect(resend).not.toHaveBeenCalled();
    await settle(1_000);
    await tapResend();
    expect(resend).toHaveBeenCalledTimes(1);
    // The countdown starts again.
    await tapResend();
    expect(resend).toHaveBeenCalledTimes(1);
    await settle(30_000);
    resend.mockResolvedValue(false);
    await tapResend();
    expect(resend).toHaveBeenCalledTimes(2);
    // A failed resend leaves the countdown at 0: the next tap asks again.
    await tapResend();
    expect(resend).toHaveBeenCalledTimes(3);
  });

  test('a new code sent after the page has closed starts no countdown', async () => {
    const b = blocs();
    let answer: (sent: boolean) => void = () => undefined;
    const resend = jest
      .spyOn(b.auth, 'confirmEmail')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const view = open(b.registry, 'verification-code-page-route');
    await settle(30_000);
    fireEvent.press(screen.getByTestId('recovery-resend'));
    fireEvent.press(screen.getByTestId('recovery-resend'));
    await settle();
    expect(resend).toHaveBeenCalledTimes(1);
    view.unmount();
    await settle();
    const timersLeft = jest.getTimerCount();
    answer(true);
    await settle();
    expect(jest.getTimerCount()).toBe(timersLeft);
  });

  test('confirming before a code is complete shows an error alert with no message', async () => {
    const b = blocs();
    open(b.registry, 'verification-code-page-route');
    await settle();
    fireEvent.press(screen.getByTestId('recovery-confirm'));
    await settle();
    expect(screen.getByTestId('recovery-alert')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
  });
});

describe('learning-preference page', () => {
  afterEach(() => clearSelection());

  test('a second tap on a row while its answer is stored asks once; an answer stored after the page has gone marks nothing', async () => {
    installMemoryPreferences();
    const b = blocs();
    const preferences = b.registry.get(PreferencesBloc);
    await preferences.init();
    let stored: () => void = () => undefined;
    const setLevel = jest
      .spyOn(preferences, 'setLevel')
      .mockImplementation(() => new Promise<void>((resolve) => (stored = resolve)));
    const view = open(b.registry, '/preferences-screen');
    await settle(20);
    fireEvent.press(screen.getByTestId('preference-level-12'));
    fireEvent.press(screen.getByTestId('preference-level-13'));
    await settle();
    expect(setLevel.mock.calls).toEqual([['12']]);
    view.unmount();
    stored();
    await settle();
    expect(listLevels().filter((o) => o.selected)).toEqual([]);
  });

  test('leaves for the feed 500 ms after the fourth answer, not before', async () => {
    installMemoryPreferences();
    const b = blocs();
    const preferences = b.registry.get(PreferencesBloc);
    await preferences.init();
    open(b.registry, '/preferences-screen');
    await settle(20);
    expect(analytics.events).toContainEqual({
      name: 'show Screen',
      properties: { screen: '/preferences-screen' },
    });
    for (const id of ['preference-language-1', 'preference-level-12', 'preference-motivation-3']) {
      fireEvent.press(screen.getByTestId(id));
      await settle();
    }
    // Changing an answer marks the new option only.
    fireEvent.press(screen.getByTestId('preference-motivation-5'));
    await settle();
    expect(screen.getByTestId('preference-motivation-5').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('preference-motivation-3').props.accessibilityState).toMatchObject({
      selected: false,
    });
    await settle(5_000);
    expect(screen.queryByTestId('lessons-slider')).toBeNull();

    fireEvent.press(screen.getByTestId('preference-time-4'));
    await settle(499);
    expect(screen.queryByTestId('lessons-slider')).toBeNull();
    await settle(1);
    await settle(500);
    expect(screen.getByTestId('lessons-slider')).toBeTruthy();
    const store = await PreferencesStore.getInstance();
    expect(
      ['language_id', 'level_id', 'motivation_id', 'day_time_id'].map((k) => store.getString(k)),
    ).toEqual(['1', '12', '5', '4']);
    expect(b.uploads).not.toHaveBeenCalled();
  });
});
