import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { log } from 'commons/logger';
import { localeSource } from 'commons/platform/locale';
import { TapShieldView } from 'commons/platform/tap_shield';
import { installVideoPlayer } from 'commons/platform/video_player_impl';
import { afterFirstPlayback } from 'commons/platform/video_controller_core';
import { fetchRemainingWhenIdle } from 'commons/utils/on_demand';
import { AppNavigator } from 'src/configurations/app_navigator';
import { DefaultFirebaseOptions, PushPlatformOptions } from 'src/configurations/firebase_options';
import {
  Flavor,
  FlavorConfig,
  flavorValuesFrom,
  stagingFlavorValues,
} from 'src/configurations/flavor_config';
import { Settings } from 'src/core/settings';
import { listPlaces } from 'src/data/models/preferences_options';
import { loadLanguage } from 'commons/i18n';
import { followAppLanguage } from 'src/utils/follow_language';
import { crashReports } from 'src/platform/crash_reports';
import { installErrorHooks } from 'src/platform/error_hooks';
import { useAppFonts } from 'commons/platform/fonts';
import { lockPortrait } from 'src/platform/orientation';
import {
  createAuthenticationBloc,
  createEditorBloc,
  createLessonsBloc,
  createLessonsSliderBloc,
  createPreferencesBloc,
  createUserBloc,
} from 'src/providers/app_blocs';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { BlocProvider, BlocRegistry, useBlocRegistry } from 'commons/notifiers/bloc_provider';
import { EditorBloc } from 'src/providers/editor_bloc';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { PreferencesBloc } from 'src/providers/preferences_bloc';
import { ServiceRoot, createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { SignInFlow } from 'src/providers/sign_in_flow';
import { UserBloc } from 'src/providers/user_bloc';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { PreferencesStore } from 'commons/platform/preferences';
import { unawaited } from 'commons/utils/unawaited';
import { LANGUAGE_KEY } from 'src/providers/preferences_bloc';
import { ScreenUtilInit } from 'src/ui/utils/screen_util';
import { precacheSvgAsset } from 'src/ui/utils/svg_precache';
import { LoadingHost, closeLoading, showLoading } from 'src/ui/widgets/talvo_loading_widget';
import { PageErrorBoundary } from 'src/ui/widgets/page_error_boundary';
import { LoadFailureView } from 'src/ui/widgets/load_failure_view';
import { LoadFailureProvider } from 'commons/ui/load_failure';
import { MessageDialogHost } from 'src/ui/widgets/message_dialog';
import { SnackBarHost } from 'src/ui/widgets/snack_bar';
import { AppDynamicLinks } from 'src/utils/app_dynamic_links';
import type { TestHooks } from 'src/dev/test_hooks';
import { reportError } from 'src/utils/error_reporting';

/** Every client and repository of the app, built once for the process. */
const appServices: ServiceRoot = createServiceRoot();

/**
 * The gallery pages and the browser suite's probes, in development builds and
 * the browser suite's builds (EXPO_PUBLIC_E2E_PROBE=1) only. The condition is
 * written out here, beside the require it guards, because the bundler folds it
 * to a constant only within one file: a production build drops the branch and
 * with it every module behind it.
 */
const testHooks: TestHooks | null =
  __DEV__ || process.env.EXPO_PUBLIC_E2E_PROBE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('src/dev/test_hooks') as { testHooks: TestHooks }).testHooks
    : null;

testHooks?.installDataProbe(appServices);

// ---------------------------------------------------------------------------
// Start-up

/** The platform work of the start-up, in the order it runs (tests give fakes). */
export interface StartupPlatform {
  /** Prints and reports errors nothing else handles. */
  installErrorHooks: typeof installErrorHooks;
  pushOptions: () => PushPlatformOptions;
  initPushPlatform: (options: PushPlatformOptions) => Promise<void>;
  /** Sets up the texts in the device's language. */
  initLocalization: () => Promise<void>;
  /** The environment file's pairs; an absent or empty file gives none. */
  loadEnvironment: () => Promise<Record<string, string>>;
  lockPortrait: () => Promise<void>;
  startCrashReports: (dsn: string) => void;
}

/** The push project is fixed by the native build; the options only have to exist for this system. */
async function keepPushOptions(options: PushPlatformOptions): Promise<void> {
  void options;
}

export const realStartupPlatform: StartupPlatform = {
  installErrorHooks,
  pushOptions: () => DefaultFirebaseOptions.currentPlatform,
  initPushPlatform: keepPushOptions,
  async initLocalization() {
    followAppLanguage(await loadLanguage(localeSource().deviceLocale().languageCode));
  },
  async loadEnvironment() {
    const environment: Record<string, string> = {};
    if (Settings.mixpanelToken) environment.MIXPANEL_TOKEN = Settings.mixpanelToken;
    return environment;
  },
  lockPortrait,
  startCrashReports: (dsn) => crashReports().init(dsn),
};

/** Builds both flavours and fixes the production one for the process. */
export function createFlavorConfig(environment: Record<string, string>): FlavorConfig {
  stagingFlavorValues();
  const production = flavorValuesFrom({
    lessonsUrl: Settings.lessonsUrl,
    usersUrl: Settings.usersUrl,
    feedbackUrl: Settings.feedbackUrl,
    analyticsToken: environment.MIXPANEL_TOKEN ?? '',
  });
  return FlavorConfig.create(Flavor.PRODUCTION, production);
}

/**
 * The program's start: error handlers first, then each platform step awaited
 * in turn, and last the application. A failing step is printed and the
 * application does not start.
 */
export async function main(
  runApp: () => void,
  platform: StartupPlatform = realStartupPlatform,
): Promise<void> {
  platform.installErrorHooks(
    (error, stack) => reportError(error, stack),
    (error) => log.info(String(error)),
  );
  try {
    await platform.initPushPlatform(platform.pushOptions());
    await platform.initLocalization();
    const environment = await platform.loadEnvironment();
    createFlavorConfig(environment);
    await platform.lockPortrait();
    platform.startCrashReports(Settings.sentryDsn);
    installVideoPlayer();
    runApp();
  } catch (error) {
    log.info(String(error));
  }
}

/**
 * The six app-wide notifiers, in the order they are provided, and the sign-in
 * flow over them; each is made at its first lookup.
 */
export function appBlocs(services: ServiceRoot): BlocRegistry {
  const registry = new BlocRegistry([
    { type: AuthenticationBloc, create: () => createAuthenticationBloc(services) },
    { type: PreferencesBloc, create: () => createPreferencesBloc(services) },
    { type: UserBloc, create: () => createUserBloc(services) },
    {
      type: LessonsSliderBloc,
      create: () => createLessonsSliderBloc(services, testHooks?.feedTestOptions()),
    },
    { type: EditorBloc, create: () => createEditorBloc(services) },
    { type: LessonsBloc, create: () => createLessonsBloc(services) },
  ]);
  registry.register(SignInFlow, () => createSignInFlow(registry));
  return registry;
}

/** The sign-in flow over the registry's notifiers, the progress dialog and analytics. */
function createSignInFlow(registry: BlocRegistry): SignInFlow {
  return new SignInFlow({
    auth: registry.get(AuthenticationBloc),
    user: registry.get(UserBloc),
    slider: registry.get(LessonsSliderBloc),
    preferences: registry.get(PreferencesBloc),
    progress: { show: showLoading, close: closeLoading },
    analytics: MixPanelSingleton.instance.mixpanel,
  });
}

function appStartSequence(services: ServiceRoot, registry: BlocRegistry): StartSequence {
  return {
    ...defaultStartSequence(() => services.notifications().init()),
    prefetchFeed: (user) => prefetchFeed(user, registry.get(LessonsSliderBloc)),
    startOutbox: () => void services.feedbackOutbox().start(),
  };
}

/**
 * Starts the feed's lesson request when the splash will open the feed with the
 * login as it stands: a learning language is chosen, and there is no login or
 * one made with the current account service (an older one is signed out first).
 */
export async function prefetchFeed(user: UserBloc, slider: LessonsSliderBloc): Promise<void> {
  if (user.userId !== null && user.settings?.v2LoggedInNew !== true) return;
  const store = await PreferencesStore.getInstance();
  if (store.getString(LANGUAGE_KEY) === null) return;
  slider.prefetchLessons();
}

// ---------------------------------------------------------------------------
// Root view

/** What the start-up sequence of the root view needs besides the notifiers. */
export interface StartSequence {
  /** Builds the notification service and runs its start-up work. */
  initNotifications: () => Promise<void>;
  initLinks: () => Promise<void>;
  initAnalytics: (token: string | null) => Promise<unknown>;
  precache: (path: string) => Promise<void>;
  /** Starts the feed's first request early, beside the later steps; not awaited. */
  prefetchFeed?: (user: UserBloc) => Promise<void>;
  /** Starts sending the answers an earlier run could not send (not awaited). */
  startOutbox?: () => void;
}

export const defaultStartSequence = (initNotifications: () => Promise<void>): StartSequence => ({
  initNotifications,
  initLinks: () => AppDynamicLinks.init(),
  initAnalytics: (token) => MixPanelSingleton.instance.initMixpanel(token),
  precache: precacheSvgAsset,
});

/**
 * How long the start-up waits for a step that may talk to a service (analytics,
 * the push-token upload, links): past it the sequence goes on and the step
 * finishes in the background, so a silent service never holds the first screen.
 */
export const START_STEP_LIMIT_MS = 3_000;

/**
 * Runs one step of the start-up; its error is printed and reported, and the
 * sequence goes on. With `limitMs` the sequence waits at most that long.
 */
async function guarded(step: () => Promise<unknown>, limitMs?: number): Promise<void> {
  const work = (async () => step())().catch((error: unknown) => reportError(error));
  if (limitMs === undefined) {
    await work;
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log.info(`a start-up step takes longer than ${limitMs} ms; the start goes on`);
      resolve();
    }, limitMs);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Identifies a known user to analytics, with the role. */
export async function mixPanelEventsRegister(user: UserBloc): Promise<void> {
  if (user.userId === null) return;
  const analytics = MixPanelSingleton.instance.mixpanel;
  await analytics.identify(user.userId);
  analytics.getPeople().set('role', user.role);
  analytics.flush();
}

/** Login state, analytics, notifications, links and, for a known user, analytics identity. */
export async function initPlatformState(user: UserBloc, steps: StartSequence): Promise<void> {
  // The login state is read from the device and the splash relies on it: awaited.
  await guarded(() => user.init());
  await guarded(
    () =>
      steps.initAnalytics(
        FlavorConfig.isCreated ? FlavorConfig.instance.values.analyticsToken : null,
      ),
    START_STEP_LIMIT_MS,
  );
  if (steps.prefetchFeed) unawaited('prefetching the feed', steps.prefetchFeed(user));
  await guarded(() => steps.initNotifications(), START_STEP_LIMIT_MS);
  await guarded(() => steps.initLinks(), START_STEP_LIMIT_MS);
  if (user.userId !== null) {
    await guarded(() => mixPanelEventsRegister(user), START_STEP_LIMIT_MS);
  }
}

/** Makes the motivation pictures of the learning-preference screen ready, all at once. */
export async function preLoadImages(steps: StartSequence): Promise<void> {
  await Promise.all(
    listPlaces().map((option) => guarded(() => steps.precache(option.icon), START_STEP_LIMIT_MS)),
  );
}

/** The whole sequence that runs after the first frame, step after step. */
export async function runStartSequence(user: UserBloc, steps: StartSequence): Promise<void> {
  await initPlatformState(user, steps);
  steps.startOutbox?.();
  await preLoadImages(steps);
}

/**
 * The root view: a spinner until the start-up sequence has run after the first
 * frame, then the app's pages (or, in a development build of the browser, the
 * gallery page asked for).
 */
export function TalvoApp({
  steps,
  gallery,
}: {
  steps: StartSequence;
  /** A development page of the browser build, shown in place of the app's pages. */
  gallery?: string | null;
}): React.JSX.Element {
  const registry = useBlocRegistry();
  // The login-state notifier is the first one created, with the root view.
  const [user] = useState(() => registry.get(UserBloc));
  const [loading, setLoading] = useState(true);
  const fontsReady = useAppFonts();

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void runStartSequence(user, steps).finally(() => {
        if (mounted) setLoading(false);
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [user, steps]);

  useEffect(() => testHooks?.installAppProbe(registry), [registry]);

  const ready = !loading && fontsReady;
  return (
    <ScreenUtilInit>
      {ready ? (
        <TapShieldView style={styles.app}>
          {gallery && testHooks ? <testHooks.DevGallery name={gallery} /> : <AppNavigator />}
          <LoadingHost />
          <MessageDialogHost />
          <SnackBarHost />
        </TapShieldView>
      ) : (
        <View style={styles.spinner} testID="app-loading">
          <ActivityIndicator color="#ffffff" size="large" />
        </View>
      )}
    </ScreenUtilInit>
  );
}

// Until the platform reports the real insets (never, under test).
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The registered root: runs the start-up, then the notifiers around the root view. */
export default function Main(): React.JSX.Element {
  const [started, setStarted] = useState(false);
  const registry = useMemo(() => appBlocs(appServices), []);
  const steps = useMemo(() => appStartSequence(appServices, registry), [registry]);
  const gallery = useMemo(() => testHooks?.requestedGallery() ?? null, []);
  useEffect(() => {
    void main(() => setStarted(true));
  }, []);
  // Once the first lesson plays, the code of the later pages is fetched while
  // the browser is idle, so they open at once and without a connection.
  useEffect(() => {
    let stopFetching: (() => void) | null = null;
    const stopWaiting = afterFirstPlayback(() => (stopFetching = fetchRemainingWhenIdle()));
    return () => {
      stopWaiting();
      stopFetching?.();
    };
  }, []);
  return (
    <View style={styles.app}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
        {started ? (
          // A failure above the pages takes the whole screen; its retry starts the app again.
          <PageErrorBoundary testID="app-failure">
            <ServicesProvider services={appServices}>
              <LoadFailureProvider view={LoadFailureView}>
                <BlocProvider registry={registry}>
                  <TalvoApp steps={steps} gallery={gallery} />
                </BlocProvider>
              </LoadFailureProvider>
            </ServicesProvider>
          </PageErrorBoundary>
        ) : (
          <View style={styles.app} />
        )}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: '#000000' },
  spinner: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
