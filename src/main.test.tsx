import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { FlavorConfig } from 'src/configurations/flavor_config';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { BlocProvider } from 'commons/notifiers/bloc_provider';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';
import { UserBloc } from 'src/providers/user_bloc';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';

import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';

import {
  START_STEP_LIMIT_MS,
  StartSequence,
  StartupPlatform,
  TalvoApp,
  appBlocs,
  main,
  prefetchFeed,
  runStartSequence,
} from './main';
import { loginToken } from 'src/data/testing/login_token';

function resetFlavor() {
  (FlavorConfig as unknown as { _instance: null })._instance = null;
}

function fakePlatform(log: string[], overrides: Partial<StartupPlatform> = {}): StartupPlatform {
  return {
    installErrorHooks: () => void log.push('error hooks'),
    pushOptions: () => {
      log.push('push options');
      return { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
    },
    initPushPlatform: async () => void log.push('push platform'),
    initLocalization: async () => void log.push('localization'),
    loadEnvironment: async () => {
      log.push('environment');
      return { MIXPANEL_TOKEN: 'project-token' };
    },
    lockPortrait: async () => void log.push(`portrait (flavour made: ${FlavorConfig.isCreated})`),
    startCrashReports: () => void log.push('crash reports'),
    ...overrides,
  };
}

let logged: MemoryLogSink;
beforeEach(() => {
  resetFlavor();
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('runs its steps in order, each awaited, and the application last', async () => {
    const log: string[] = [];
    await main(() => void log.push('application'), fakePlatform(log));
    expect(log).toEqual([
      'error hooks',
      'push options',
      'push platform',
      'localization',
      'environment',
      'portrait (flavour made: true)',
      'crash reports',
      'application',
    ]);
    expect(FlavorConfig.instance.flavor).toBe('PRODUCTION');
    expect(FlavorConfig.instance.values.analyticsToken).toBe('project-token');
  });

  test('an environment without an analytics token leaves the token unset and starts all the same', async () => {
    const log: string[] = [];
    await main(
      () => void log.push('application'),
      fakePlatform(log, { loadEnvironment: async () => ({}) }),
    );
    expect(FlavorConfig.instance.values.analyticsToken).toBeNull();
    expect(log.at(-1)).toBe('application');
  });

  test('a failing step is printed and no later step runs', async () => {
    const log: string[] = [];
    const platform = fakePlatform(log, {
      pushOptions: () => {
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
      },
    });
    await main(() => void log.push('application'), platform);
    expect(log).toEqual(['error hooks']);
    expect(logged.texts()).toContain(
      'Error: DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});

describe('the root view', () => {
  let log: string[];
  let analytics: ReturnType<typeof installFakeAnalytics>;

  function steps(overrides: Partial<StartSequence> = {}): StartSequence {
    return {
      initAnalytics: async (token) => {
        log.push(`analytics ${token}`);
        await MixPanelSingleton.instance.initMixpanel(token);
      },
      initNotifications: async () => void log.push('notifications'),
      initLinks: async () => void log.push('links'),
      precache: async (path) => void log.push(`precache ${path.split('/').at(-1)}`),
      ...overrides,
    };
  }

  function user(): UserBloc {
    const bloc = new UserBloc(
      createServiceRoot({ notifications: () => reminderCancellingNotifications() }),
    );
    const init = bloc.init.bind(bloc);
    jest.spyOn(bloc, 'init').mockImplementation(async () => {
      await init();
      log.push(`login state ${bloc.userId}`);
    });
    return bloc;
  }

  beforeEach(async () => {
    log = [];
    installMemoryPreferences();
    (JwtAuthManager as unknown as { _instance: null })._instance = null;
    analytics = installFakeAnalytics();
    await main(() => {}, fakePlatform([]));
  });

  test.each([
    ['signed out: no identification', null, []],
    ['signed in: the user and role go to analytics', 'u-7', ['u-7']],
  ])('the start sequence runs in order (%s)', async (_name, userId, identified) => {
    installMemorySecureStorage(
      userId ? { token: loginToken({ user_id: userId, role: 'creator' }) } : {},
    );
    await runStartSequence(user(), steps());
    expect(log).toEqual([
      `login state ${userId}`,
      'analytics project-token',
      'notifications',
      'links',
      'precache ES_work.svg',
      'precache ES_study.svg',
      'precache ES_travel.svg',
      'precache ES_culture.svg',
    ]);
    expect(analytics.identified).toEqual(identified);
    expect(analytics.userProperties).toEqual(userId ? [['role', 'creator']] : []);
  });

  test('the feed request starts after the analytics start, beside the later steps', async () => {
    installMemorySecureStorage();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const sequence = runStartSequence(
      user(),
      steps({
        prefetchFeed: async () => void log.push('feed request'),
        initNotifications: () => held.then(() => void log.push('notifications')),
      }),
    );
    await act(async () => {});
    expect(log).toEqual(['login state null', 'analytics project-token', 'feed request']);
    release();
    await sequence;
    expect(log.slice(3, 5)).toEqual(['notifications', 'links']);
  });

  test.each([
    ['no language chosen', null, {}, false],
    ['signed out, with a language', null, { language_id: '1' }, true],
    ['a current login with a language', 'u-7', { language_id: '1', v2LoggedInNew: true }, true],
    ['an older login, signed out by the splash', 'u-7', { language_id: '1' }, false],
  ])(
    'the feed request is sent early only where the splash opens the feed (%s)',
    async (_name, userId, stored, sent) => {
      installMemorySecureStorage(
        userId ? { token: loginToken({ user_id: userId, role: 'learner' }) } : {},
      );
      installMemoryPreferences(stored);
      const bloc = user();
      await bloc.init();
      const slider = { prefetchLessons: jest.fn() };
      await prefetchFeed(bloc, slider as unknown as LessonsSliderBloc);
      expect(slider.prefetchLessons).toHaveBeenCalledTimes(sent ? 1 : 0);
    },
  );

  test('a failing step is reported and the later ones still run', async () => {
    installMemorySecureStorage();
    await runStartSequence(
      user(),
      steps({
        initNotifications: async () => {
          throw new Error('no push service');
        },
      }),
    );
    expect(logged.texts()).toContain('Error: no push service');
    expect(log).toContain('links');
    expect(log.filter((l) => l.startsWith('precache'))).toHaveLength(4);
  });

  test('a step that does not end (a silent service) holds the start at most a few seconds', async () => {
    jest.useFakeTimers();
    try {
      installMemorySecureStorage();
      const done = jest.fn();
      void runStartSequence(
        user(),
        steps({ initNotifications: () => new Promise<void>(() => undefined) }),
      ).then(done);
      // Until the step that never ends has started.
      for (let i = 0; i < 20 && !log.includes('analytics project-token'); i++) {
        await act(async () => undefined);
      }
      await act(async () => undefined);
      await act(async () => jest.advanceTimersByTime(START_STEP_LIMIT_MS - 1));
      expect(done).not.toHaveBeenCalled();
      expect(log).not.toContain('links');
      await act(async () => jest.advanceTimersByTime(1));
      expect(log).toContain('links');
      expect(done).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('shows the spinner until the sequence has run, then the splash screen', async () => {
    jest.useFakeTimers();
    installMemorySecureStorage();
    let releaseNotifications = () => {};
    const slow = new Promise<void>((resolve) => (releaseNotifications = resolve));
    const services = createServiceRoot();
    const registry = appBlocs(services);
    render(
      <ServicesProvider services={services}>
        <BlocProvider registry={registry}>
          <TalvoApp steps={steps({ initNotifications: () => slow })} />
        </BlocProvider>
      </ServicesProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    await act(async () => {
      releaseNotifications();
      jest.advanceTimersByTime(100);
    });
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(registry.get(UserBloc).settings).not.toBeNull();
    jest.useRealTimers();
  });
});

describe('the test hooks of a build', () => {
  // The modules that only development builds and the browser suite's builds may load.
  const TEST_ONLY = ['src/dev/galleries', 'src/utils/app_probe', 'src/utils/data_probe'];

  const g = globalThis as unknown as { __DEV__: boolean };
  const dev = g.__DEV__;
  const probe = process.env.EXPO_PUBLIC_E2E_PROBE;
  afterEach(() => {
    g.__DEV__ = dev;
    if (probe === undefined) delete process.env.EXPO_PUBLIC_E2E_PROBE;
    else process.env.EXPO_PUBLIC_E2E_PROBE = probe;
  });

  test.each([
    { build: 'a production', isDev: false, e2e: undefined, loads: [] },
    { build: 'a development', isDev: true, e2e: undefined, loads: TEST_ONLY },
    { build: "the browser suite's", isDev: false, e2e: '1', loads: TEST_ONLY },
  ])('$build build loads the galleries and probes: $loads', ({ isDev, e2e, loads }) => {
    g.__DEV__ = isDev;
    if (e2e === undefined) delete process.env.EXPO_PUBLIC_E2E_PROBE;
    else process.env.EXPO_PUBLIC_E2E_PROBE = e2e;
    const loaded: string[] = [];
    let dataProbes = 0;
    jest.isolateModules(() => {
      jest.doMock('src/dev/galleries', () => {
        loaded.push('src/dev/galleries');
        return { DevGallery: () => null, requestedGallery: () => null };
      });
      jest.doMock('src/utils/app_probe', () => {
        loaded.push('src/utils/app_probe');
        return { installAppProbe: () => () => {} };
      });
      jest.doMock('src/utils/data_probe', () => {
        loaded.push('src/utils/data_probe');
        return { installDataProbe: () => void dataProbes++ };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./main');
    });
    expect(loaded.sort()).toEqual(loads);
    // The data probe is installed as the app starts wherever it is present.
    expect(dataProbes).toBe(loads.length ? 1 : 0);
  });
});
