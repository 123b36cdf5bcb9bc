import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from 'commons/i18n';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { captureLog } from 'commons/testing/memory_log_sink';
import { generateRoute } from 'src/configurations/routes';
import type { PulseModel } from 'src/data/models/pulse_model';
import { PulseType } from 'src/data/models/pulse_model';
import { UserModel, UserType } from 'src/data/models/user_model';
import type { FeedbackApi } from 'src/data/network/feedback_api';
import type { LessonsApi } from 'src/data/network/lessons_api';
import type { SecurityApiV2 } from 'src/data/network/security_api_v2';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { installFakeAnalytics, type FakeAnalytics } from 'src/platform/testing/fake_analytics';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { deferred } from 'src/ui/new/testing/deferred';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { pulse } from '../progress/testing/pulses';
import { LearnerProfile, expandedHeaderHeight } from './learner_profile';

const USER_ID = 'lea-1';

function lea(fields: Partial<UserModel> = {}): UserModel {
  return Object.assign(
    new UserModel({
      uuid: USER_ID,
      email: 'lea@example.com',
      firstName: 'Lea',
      lastName: 'Novak',
      bio: 'Learning English',
      rawUserName: 'lea.learner',
      urlPicture: '',
      userType: UserType.learner,
    }),
    fields,
  );
}

let analytics: FakeAnalytics;
beforeAll(async () => {
  analytics = installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('token');
});

let getUserDetails: jest.Mock<Promise<UserModel>, [string]>;
let getPulse: jest.Mock<Promise<PulseModel[]>, [PulseType, string]>;
let subscriptions: jest.Mock<Promise<[]>, []>;
let nav: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  jest.useFakeTimers();
  // The answers are given now: a Monday morning: the week so far is one day.
  jest.setSystemTime(new Date(2027, 0, 4, 9, 30));
  setScreenSize(360, 690);
  analytics.events = [];
  getUserDetails = jest.fn(async (_id: string) => lea());
  getPulse = jest.fn(async (_type: PulseType, _id: string) => [pulse('5', 0, true, new Date(), 2)]);
  subscriptions = jest.fn(async () => [] as []);
  nav = fakeNavigation();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup({ signedIn = new UserModel() }: { signedIn?: UserModel } = {}) {
  const services = createServiceRoot({
    users: () =>
      ({ getUserDetails, fetchAuthUserSubscriptions: subscriptions }) as unknown as SecurityApiV2,
    feedback: () => ({ getPulse }) as unknown as FeedbackApi,
    lessonsApi: () =>
      ({ getbyId: async (id: number) => sampleLesson(id) }) as unknown as LessonsApi,
  });
  const slider = new LessonsSliderBloc(services);
  const userBloc = new UserBloc(services);
  userBloc.userId = USER_ID;
  const auth = new AuthenticationBloc({
    userRepository: () => ({}) as never,
    users: () => ({}) as never,
  });
  auth.user = signedIn;
  const registry = new BlocRegistry();
  registry.provide(LessonsSliderBloc, slider);
  registry.provide(UserBloc, userBloc);
  registry.provide(AuthenticationBloc, auth);
  const mount = (page: React.ReactElement = <LearnerProfile />) =>
    render(
      withNavigation(
        nav,
        <ServicesProvider services={services}>
          <BlocProvider registry={registry}>{page}</BlocProvider>
        </ServicesProvider>,
      ),
    );
  return { slider, mount };
}

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

describe('learner profile', () => {
  test.each([
    ['a learner', UserType.learner, ['profile-edit']],
    ['a creator', UserType.creator, ['profile-edit', 'profile-creator-center']],
  ])('%s sees the buttons of that role', async (_label, userType, buttons) => {
    getUserDetails.mockResolvedValue(lea({ userType }));
    setup().mount();
    await settle();
    const shown = ['profile-edit', 'profile-creator-center'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(buttons);
    for (const id of buttons) fireEvent.press(screen.getByTestId(id));
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(
      buttons.map((id) => (id === 'profile-edit' ? 'edit_profile' : 'creator-center')),
    );
  });

  test('a signed-in record with an e-mail is shown without a request; the pulse is the General one', async () => {
    setup({ signedIn: lea({ firstName: 'Signed', lastName: 'In' }) }).mount();
    await settle();
    expect(getUserDetails).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-name').props.children).toBe('Signed  In');
    expect(getPulse.mock.calls).toEqual([[PulseType.General, USER_ID]]);
    expect(screen.getByTestId('progress-tab')).toBeTruthy();
  });

  test('without an e-mail the record is asked for once; a user without names shows two blanks', async () => {
    getUserDetails.mockResolvedValue(lea({ firstName: null, lastName: null }));
    setup().mount();
    await settle();
    expect(getUserDetails.mock.calls).toEqual([[USER_ID]]);
    expect(screen.getByTestId('profile-name').props.children).toBe('  ');
    expect(screen.getByTestId('profile-user-name').props.children).toBe('@lea.learner');
    expect(screen.getByTestId('profile-avatar-default')).toBeTruthy();
  });

  test.each([
    [901, 0.53],
    [900, 0.58],
    [681, 0.58],
    [680, 0.65],
  ])('a screen %p high has a header of %p of it', (height, share) => {
    expect(expandedHeaderHeight(height)).toBeCloseTo(height * share, 6);
  });

  test('back while the record loads uncovers the feed and closes the page', async () => {
    const record = deferred<UserModel>();
    getUserDetails.mockReturnValue(record.promise);
    const { slider, mount } = setup();
    mount();
    expect(slider.isShowingModal).toBe(true);
    expect(screen.getByTestId('learner-profile-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(slider.isShowingModal).toBe(false);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    await settle();
  });

  test('a page that goes any other way (the system back) uncovers the feed', async () => {
    const { slider, mount } = setup();
    const view = mount();
    await settle();
    expect(slider.isShowingModal).toBe(true);
    view.unmount();
    expect(slider.isShowingModal).toBe(false);
  });

  test('a record that cannot be loaded ends the spinner with a message, a retry and the way back', async () => {
    getUserDetails.mockRejectedValueOnce(new Error('offline'));
    const { slider, mount } = setup();
    mount();
    await settle();
    expect(screen.queryByTestId('learner-profile-loading')).toBeNull();
    expect(screen.getByText(t('PAGES.PROFILE.LOAD_FAILED'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('learner-profile-failed-retry'));
    await settle();
    expect(getUserDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-user-name')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(slider.isShowingModal).toBe(false);
  });

  test('a pulse that cannot be loaded shows the header and a retry in place of the progress', async () => {
    getPulse.mockRejectedValueOnce(new Error('down'));
    setup().mount();
    await settle();
    expect(screen.getByTestId('profile-user-name')).toBeTruthy();
    expect(screen.getByText(t('PAGES.PROGRESS.LOAD_FAILED'))).toBeTruthy();
    expect(screen.queryByTestId('progress-tab')).toBeNull();
    fireEvent.press(screen.getByTestId('learner-profile-pulses-failed-retry'));
    await settle();
    expect(getPulse).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('progress-tab')).toBeTruthy();
  });

  test('the menu opens the settings', async () => {
    setup().mount();
    await settle();
    fireEvent.press(screen.getByTestId('profile-menu'));
    fireEvent.press(screen.getByTestId('profile-menu-settings'));
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['settings']);
  });

  test('the subscriptions tab asks for its list only once it is shown', async () => {
    setup().mount();
    await settle();
    expect(subscriptions).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    await settle();
    expect(subscriptions).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('subscriptions-tab')).toBeTruthy();
  });

  test('"profile" records its own screen event, then the profile\'s', async () => {
    setup().mount(generateRoute({ name: 'profile' }).builder());
    await settle();
    expect(screen.getByTestId('learner-profile')).toBeTruthy();
    expect(analytics.events.filter((e) => e.name === 'show Screen')).toEqual([
      { name: 'show Screen', properties: { screen: 'profile' } },
      { name: 'show Screen', properties: { screen: 'new-learner-profile' } },
    ]);
  });

  test('"new-learner-profile" records only its own', async () => {
    setup().mount(<LearnerProfile />);
    await settle();
    expect(analytics.events.map((e) => e.properties?.screen)).toEqual(['new-learner-profile']);
  });

  test('a record and a pulse that answer after the page has gone change nothing', async () => {
    const record = deferred<UserModel>();
    const answers = deferred<PulseModel[]>();
    getUserDetails.mockReturnValue(record.promise);
    getPulse.mockReturnValue(answers.promise);
    const logged = captureLog();
    const view = setup().mount();
    view.unmount();
    record.reject(new Error('offline'));
    answers.reject(new Error('down'));
    await settle();
    expect(logged.texts('warn')).toEqual([]);
  });

  test('a retry shows the spinner until its record comes, then that record', async () => {
    getUserDetails.mockRejectedValueOnce(new Error('offline'));
    setup().mount();
    await settle();
    const record = deferred<UserModel>();
    getUserDetails.mockReturnValueOnce(record.promise);
    fireEvent.press(screen.getByTestId('learner-profile-failed-retry'));
    expect(screen.getByTestId('learner-profile-loading')).toBeTruthy();
    await act(async () => record.resolve(lea({ rawUserName: 'late.answer' })));
    expect(screen.getByTestId('profile-user-name').props.children).toBe('@late.answer');
  });
});
