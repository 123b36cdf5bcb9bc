import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { t } from 'commons/i18n';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { PreferencesStore } from 'commons/platform/preferences';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { captureLog } from 'commons/testing/memory_log_sink';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { AppNavigator } from 'src/configurations/app_navigator';
import { rootNavigator } from 'src/configurations/navigation';
import { UserModel } from 'src/data/models/user_model';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { PlainException } from 'src/data/network/plain_exception';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { installFakeGalleryPicker } from 'src/platform/testing/fake_gallery_picker';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import type { NotificationService } from 'src/utils/notification_service';
import { LoadingHost, isLoadingShown } from 'src/ui/widgets/talvo_loading_widget';
import * as snackBar from 'src/ui/widgets/snack_bar';

import { saveUserDetail, type SaveUserDetailSteps } from './edit_profile_attribute_screen';
import { shortValue } from './edit_profile_screen';

const b64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
const TOKEN = `${b64url({ alg: 'HS256' })}.${b64url({ user_id: 'u-1', role: 'learner' })}.sig`;
const LONG_EMAIL = 'a.rather.long.address@mail.example.com';

function record(fields: Partial<UserModel> = {}): UserModel {
  return new UserModel({
    uuid: 'u-1',
    email: LONG_EMAIL,
    rawUserName: 'lea',
    firstName: 'Lea',
    lastName: 'Learner',
    bio: null,
    urlPicture: '',
    channelsCreated: [],
    channelsCollaboration: [],
    ...fields,
  });
}

let secure: ReturnType<typeof installMemorySecureStorage>;
let analytics: ReturnType<typeof installFakeAnalytics>;

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app's blocs around the edit-profile page, signed in as u-1, with recording fakes. */
async function openEditProfile(user = record()) {
  const updates: Array<Record<string, unknown>> = [];
  const updateUserDetail = jest.fn(async (fields: Record<string, unknown>) => {
    updates.push(fields);
  });
  const cancelProfileCompletionNoti = jest.fn(async () => {});
  const changeImageProfile = jest.fn(async () => 'saved');
  const notifications = {
    cancelProfileCompletionNoti,
    cancelAccountCreatedNoti: async () => {},
  } as unknown as NotificationService;
  const services = createServiceRoot({
    userRepository: () => ({ updateUserDetail, userDetails: async () => user }) as never,
    users: () => ({ changeImageProfile }) as never,
    notifications: () => notifications,
  });
  const auth = new AuthenticationBloc(services);
  auth.user = user;
  const userBloc = new UserBloc(services);
  await userBloc.setToken(TOKEN);
  const slider = new LessonsSliderBloc(createServiceRoot());
  const refresh = jest.spyOn(slider, 'updateUserState').mockResolvedValue();
  const registry = new BlocRegistry();
  registry.provide(AuthenticationBloc, auth);
  registry.provide(UserBloc, userBloc);
  registry.provide(LessonsSliderBloc, slider);
  registry.provide(PreferencesBloc, new PreferencesBloc(services));
  render(
    <ServicesProvider services={services}>
      <BlocProvider registry={registry}>
        <AppNavigator initialRoute={{ name: 'edit_profile' }} />
        <LoadingHost />
      </BlocProvider>
    </ServicesProvider>,
  );
  await settle();
  return {
    auth,
    userBloc,
    slider,
    refresh,
    updates,
    updateUserDetail,
    cancelProfileCompletionNoti,
    changeImageProfile,
  };
}

const routes = () => rootNavigator()?.openRouteNames() ?? [];
const rowValue = (key: string) => screen.getByTestId(`profile-row-${key}-value`);

async function openRow(key: string) {
  fireEvent.press(screen.getByTestId(`profile-row-${key}`));
  await settle();
}

async function typeAndSave(text: string) {
  fireEvent.changeText(screen.getByTestId('edit-attribute-field'), text);
  fireEvent.press(screen.getByTestId('app-bar-save'));
  await settle();
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  secure = installMemorySecureStorage();
  installMemoryPreferences({ language_id: '1', v2LoggedInNew: true });
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
  analytics = installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('project-token');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('row values', () => {
  test.each([
    ['', ''],
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    [`${'a'.repeat(29)}😀😀`, `${'a'.repeat(29)}😀...`],
  ])('%p is shown as %p', (value, shown) => {
    expect(shortValue(value)).toBe(shown);
  });

  test('the rows show the record, an absent biography as empty, and record the screen', async () => {
    await openEditProfile();
    expect(rowValue('user_name')).toHaveTextContent('lea');
    expect(rowValue('first_name')).toHaveTextContent('Lea');
    expect(rowValue('last_name')).toHaveTextContent('Learner');
    expect(rowValue('bio')).toHaveTextContent('');
    expect(rowValue('email')).toHaveTextContent(`${LONG_EMAIL.slice(0, 30)}...`);
    expect(analytics.events).toContainEqual({
      name: 'show Screen',
      properties: { screen: '/creator-screen' },
    });
  });

  test.each([
    ['email', LONG_EMAIL, undefined],
    ['user_name', 'lea', 15],
    ['bio', '', undefined],
  ])(
    'the %s row opens its page with the whole value %p and the limit %p',
    async (key, value, limit) => {
      await openEditProfile();
      await openRow(key);
      const field = screen.getByTestId('edit-attribute-field');
      expect(field.props.value).toBe(value);
      expect(field.props.maxLength).toBe(limit);
    },
  );
});

describe('saving an attribute', () => {
  test('the steps run in order: service, analytics, reminders, record, dialog', async () => {
    const order: string[] = [];
    const steps: SaveUserDetailSteps = {
      updateUserDetail: async (fields) => void order.push(`send ${JSON.stringify(fields)}`),
      setAnalyticsProperty: (name, value) => void order.push(`analytics ${name}=${value}`),
      cancelProfileCompletionNoti: async () => void order.push('reminders'),
      progress: {
        show: (text) => void order.push(`show ${text}`),
        close: () => void order.push('close'),
      },
    };
    const outcome = await saveUserDetail(steps, 'bio', 'Hi', (t) => order.push(`record ${t}`));
    expect(outcome).toBeNull();
    expect(order).toEqual([
      'show Please wait...',
      'send {"bio":"Hi"}',
      'analytics bio=Hi',
      'reminders',
      'record Hi',
      'close',
    ]);
  });

  test('a saved first name goes to the service, analytics and the row, and the page closes', async () => {
    const app = await openEditProfile();
    await openRow('first_name');
    await typeAndSave('Leah');
    expect(app.updates).toEqual([{ first_name: 'Leah' }]);
    expect(analytics.userProperties).toEqual([['first_name', 'Leah']]);
    expect(app.cancelProfileCompletionNoti).toHaveBeenCalledTimes(1);
    expect(app.auth.user.firstName).toBe('Leah');
    expect(isLoadingShown()).toBe(false);
    expect(routes()).toEqual(['edit_profile']);
    expect(rowValue('first_name')).toHaveTextContent('Leah');
  });

  test('an unchanged text and an empty biography are still sent', async () => {
    const app = await openEditProfile(record({ bio: 'Hello' }));
    await openRow('last_name');
    fireEvent.press(screen.getByTestId('app-bar-save'));
    await settle();
    await openRow('bio');
    await typeAndSave('');
    expect(app.updates).toEqual([{ last_name: 'Learner' }, { bio: '' }]);
    expect(app.cancelProfileCompletionNoti).toHaveBeenCalledTimes(2);
    expect(app.auth.user.bio).toBe('');
  });

  test('a saved e-mail is written into the record and shown in its row', async () => {
    const app = await openEditProfile();
    await openRow('email');
    await typeAndSave('lea@example.org');
    expect(app.updates).toEqual([{ email: 'lea@example.org' }]);
    expect(app.auth.user.email).toBe('lea@example.org');
    expect(rowValue('email')).toHaveTextContent('lea@example.org');
  });

  test('a failed save keeps the page and the typed text, shows the message and changes nothing else', async () => {
    const app = await openEditProfile();
    app.updateUserDetail.mockRejectedValueOnce(
      new PlainException('The changes could not be saved. Exception: The user name is taken'),
    );
    const logged = captureLog();
    await openRow('user_name');
    await typeAndSave('tom');
    expect(logged.texts('warn').join('\n')).toContain('The user name is taken');
    expect(screen.getByTestId('edit-attribute-message')).toHaveTextContent(
      'The changes could not be saved.',
    );
    expect(screen.getByTestId('edit-attribute-field').props.value).toBe('tom');
    expect(isLoadingShown()).toBe(false);
    expect(analytics.userProperties).toEqual([]);
    expect(app.cancelProfileCompletionNoti).not.toHaveBeenCalled();
    expect(app.auth.user.rawUserName).toBe('lea');
    expect(routes()).toEqual(['edit_profile', 'in-place-page']);
  });

  test.each([
    ['user_name', '', 'This field is required'],
    ['user_name', '   ', 'This field is required'],
    ['email', '', 'This field is required'],
    ['email', 'lea@example', 'Enter a valid e-mail address'],
    ['email', 'lea example.com', 'Enter a valid e-mail address'],
  ])('%s %p is refused with %p and nothing is sent', async (key, text, message) => {
    const app = await openEditProfile();
    await openRow(key);
    await typeAndSave(text);
    expect(screen.getByTestId('edit-attribute-message')).toHaveTextContent(message);
    expect(app.updateUserDetail).not.toHaveBeenCalled();
    expect(analytics.userProperties).toEqual([]);
    expect(routes()).toEqual(['edit_profile', 'in-place-page']);
  });

  test('cancel discards the typed text', async () => {
    const app = await openEditProfile();
    await openRow('first_name');
    fireEvent.changeText(screen.getByTestId('edit-attribute-field'), 'Other');
    fireEvent.press(screen.getByTestId('app-bar-cancel'));
    await settle();
    expect(routes()).toEqual(['edit_profile']);
    expect(app.updateUserDetail).not.toHaveBeenCalled();
    expect(rowValue('first_name')).toHaveTextContent('Lea');
  });
});

describe('a save that answers late', () => {
  function holdUpdates(app: Awaited<ReturnType<typeof openEditProfile>>) {
    let finish: () => void = () => {};
    app.updateUserDetail.mockImplementation(
      (fields: Record<string, unknown>) =>
        new Promise<void>((resolve) => {
          app.updates.push(fields);
          finish = resolve;
        }),
    );
    return () => finish();
  }

  test('a second tap on save while the first runs sends once', async () => {
    const app = await openEditProfile();
    const finish = holdUpdates(app);
    await openRow('first_name');
    fireEvent.changeText(screen.getByTestId('edit-attribute-field'), 'Leah');
    fireEvent.press(screen.getByTestId('app-bar-save'));
    fireEvent.press(screen.getByTestId('app-bar-save'));
    await settle();
    expect(app.updates).toEqual([{ first_name: 'Leah' }]);
    finish();
    await settle();
    await settle();
    expect(routes()).toEqual(['edit_profile']);
    expect(app.updateUserDetail).toHaveBeenCalledTimes(1);
  });

  test('a save answered after its page was closed keeps the value and closes no other page', async () => {
    const app = await openEditProfile();
    const finish = holdUpdates(app);
    await openRow('first_name');
    fireEvent.changeText(screen.getByTestId('edit-attribute-field'), 'Leah');
    fireEvent.press(screen.getByTestId('app-bar-save'));
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-cancel'));
    await settle();
    await openRow('last_name');
    expect(routes()).toEqual(['edit_profile', 'in-place-page']);
    finish();
    await settle();
    await settle();
    expect(routes()).toEqual(['edit_profile', 'in-place-page']);
    expect(screen.getByTestId('edit-attribute-field').props.value).toBe('Learner');
    expect(isLoadingShown()).toBe(false);
    expect(app.auth.user.firstName).toBe('Leah');
  });
});

describe('the profile photo', () => {
  test('an empty picture address shows the account icon, also while an upload runs', async () => {
    const app = await openEditProfile();
    expect(screen.getByTestId('profile-photo-account-icon')).toBeTruthy();
    let finish: () => void = () => {};
    app.changeImageProfile.mockImplementation(
      () => new Promise<string>((resolve) => (finish = () => resolve('saved'))),
    );
    const picker = installFakeGalleryPicker();
    picker.images.push({ path: 'file:///pics/me.jpg' });
    fireEvent.press(screen.getByTestId('profile-photo'));
    await settle();
    expect(app.auth.isUploadingImage).toBe(true);
    expect(screen.getByTestId('profile-photo-account-icon')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo-uploading')).toBeNull();
    finish();
    await settle();
    expect(app.changeImageProfile).toHaveBeenCalledWith({ path: 'file:///pics/me.jpg' });
  });

  test('with a picture, an upload shows the spinner and then the reloaded picture', async () => {
    const app = await openEditProfile(record({ urlPicture: 'https://media/old.jpg' }));
    jest
      .spyOn(app.auth, 'getAuthUserDetails')
      .mockImplementation(
        async () => (app.auth.user = record({ urlPicture: 'https://media/new.jpg' })),
      );
    let finish: () => void = () => {};
    app.changeImageProfile.mockImplementation(
      () => new Promise<string>((resolve) => (finish = () => resolve('saved'))),
    );
    const picker = installFakeGalleryPicker();
    picker.images.push({ path: 'file:///pics/me.jpg' });
    fireEvent.press(screen.getByTestId('profile-photo'));
    await settle();
    expect(screen.getByTestId('profile-photo-uploading')).toBeTruthy();
    finish();
    await settle();
    expect(screen.getByTestId('profile-photo-picture').props.source).toEqual({
      uri: 'https://media/new.jpg',
    });
  });

  test('a cancelled pick uploads nothing; a failed upload stops the spinner and says so', async () => {
    const snacks = jest.spyOn(snackBar, 'showSnackBar');
    const app = await openEditProfile(record({ urlPicture: 'https://media/old.jpg' }));
    const picker = installFakeGalleryPicker();
    picker.images.push(null);
    fireEvent.press(screen.getByTestId('profile-photo'));
    await settle();
    expect(picker.picks).toEqual(['image']);
    expect(app.changeImageProfile).not.toHaveBeenCalled();
    expect(snacks).not.toHaveBeenCalled();
    app.changeImageProfile.mockRejectedValueOnce(new Error('refused'));
    picker.images.push({ path: 'file:///pics/me.jpg' });
    fireEvent.press(screen.getByTestId('profile-photo'));
    await settle();
    expect(app.auth.isUploadingImage).toBe(false);
    expect(screen.getByTestId('profile-photo-picture')).toBeTruthy();
    expect(snacks.mock.calls).toEqual([[t('PAGES.PROFILE.PICTURE_FAILED')]]);
  });
});

describe('log-out', () => {
  async function logOut() {
    fireEvent.press(screen.getByTestId('profile-log-out'));
    for (let i = 0; i < 5; i++) await settle();
  }

  async function expectSignedOut(app: Awaited<ReturnType<typeof openEditProfile>>) {
    expect(routes()).toEqual(['/']);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(app.userBloc.userId).toBeNull();
    expect(secure.values.has('token')).toBe(false);
    expect((await PreferencesStore.getInstance()).getBool('v2LoggedInNew')).toBeNull();
    expect(app.auth.user.uuid).toBeNull();
  }

  test('refreshes the feed while signed in, then empties the record, signs out and restarts at the splash', async () => {
    const app = await openEditProfile();
    const order: string[] = [];
    app.refresh.mockImplementation(async () => {
      order.push(`feed (signed in: ${app.userBloc.userId !== null})`);
    });
    jest.spyOn(app.auth, 'logout').mockImplementation(function (this: AuthenticationBloc) {
      order.push('record');
      this.user = new UserModel();
    });
    const signOut = app.userBloc.logOut.bind(app.userBloc);
    jest.spyOn(app.userBloc, 'logOut').mockImplementation(async () => {
      order.push('sign-out');
      await signOut();
    });
    await logOut();
    expect(order).toEqual(['feed (signed in: true)', 'record', 'sign-out']);
    await expectSignedOut(app);
    expect((await PreferencesStore.getInstance()).getKeys()).toEqual([]);
    expect(analytics.events.map((e) => e.name)).toContain('LogOut');
  });

  test('a failed feed refresh still signs out', async () => {
    const app = await openEditProfile();
    app.refresh.mockRejectedValue(new Error('offline'));
    await logOut();
    await expectSignedOut(app);
  });

  test('a failed sign-out still removes the token and the login flag', async () => {
    const app = await openEditProfile();
    jest.spyOn(app.userBloc, 'logOut').mockRejectedValue(new Error('the store is broken'));
    await logOut();
    await expectSignedOut(app);
  });
});
