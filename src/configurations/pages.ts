// The app's pages. The ones on the road to the feed's first lesson (the
// splash, the feed, sign-in and the learning preferences) are in the start-up
// bundle, reached through getters so that a page's module runs when its route
// is first built and not at start (the bundler leaves an `import` at the top
// of its file whenever anything below it has an effect on loading, so they are
// plain `require` calls). Every other page is in the later pages' chunk, fetched when
// it is first shown or when the app is idle after the first lesson plays.
import type React from 'react';

import { onDemand } from 'commons/utils/on_demand';

import { lazyPage, type LazyPage } from './lazy_page';

/* eslint-disable @typescript-eslint/no-require-imports */
export const StartPages = {
  get LearningPreferencesScreen() {
    return (
      require('src/ui/screens/preferences/learning_preferences_screen') as typeof import('src/ui/screens/preferences/learning_preferences_screen')
    ).LearningPreferencesScreen;
  },
  get SignInScreen() {
    return (
      require('src/ui/screens/sign_in/sign_in_screen') as typeof import('src/ui/screens/sign_in/sign_in_screen')
    ).SignInScreen;
  },
  get SplashScreen() {
    return (
      require('src/ui/screens/splash/splash_screen') as typeof import('src/ui/screens/splash/splash_screen')
    ).SplashScreen;
  },
  get LessonsSliderScreen() {
    return (
      require('src/ui/screens/lessons_slider/lessons_slider_screen') as typeof import('src/ui/screens/lessons_slider/lessons_slider_screen')
    ).LessonsSliderScreen;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The later pages' chunk, fetched with the first of them. */
const laterPages = onDemand(() => import('./later_pages'));

/**
 * The pages that plot open with their charts drawn: they wait for the chart's
 * own chunk as well as the later pages'.
 */
const plotting = <P extends object>(
  pick: (m: typeof import('./later_pages')) => React.ComponentType<P>,
) =>
  laterPages.load().then(async (m) => {
    await m.PlotDrawing.load();
    return pick(m);
  });

/** The pages fetched on demand. */
export const LazyPages = {
  ExploreLessonScreen: lazyPage('ExploreLessonScreen', () =>
    laterPages.load().then((m) => m.ExploreLessonScreen),
  ),
  ExploreScreen: lazyPage('ExploreScreen', () => laterPages.load().then((m) => m.ExploreScreen)),
  HastagScreen: lazyPage('HastagScreen', () => laterPages.load().then((m) => m.HastagScreen)),
  EditProfileScreen: lazyPage('EditProfileScreen', () =>
    laterPages.load().then((m) => m.EditProfileScreen),
  ),
  OfflineModeScreen: lazyPage('OfflineModeScreen', () =>
    laterPages.load().then((m) => m.OfflineModeScreen),
  ),
  SettingsScreen: lazyPage('SettingsScreen', () => laterPages.load().then((m) => m.SettingsScreen)),
  ConfirmEmailScreen: lazyPage('ConfirmEmailScreen', () =>
    laterPages.load().then((m) => m.ConfirmEmailScreen),
  ),
  PasswordResetScreen: lazyPage('PasswordResetScreen', () =>
    laterPages.load().then((m) => m.PasswordResetScreen),
  ),
  ResetConfirmationScreen: lazyPage('ResetConfirmationScreen', () =>
    laterPages.load().then((m) => m.ResetConfirmationScreen),
  ),
  VerificationCodeScreen: lazyPage('VerificationCodeScreen', () =>
    laterPages.load().then((m) => m.VerificationCodeScreen),
  ),
  SignUpScreen: lazyPage('SignUpScreen', () => laterPages.load().then((m) => m.SignUpScreen)),
  CreatorCenterScreen: lazyPage('CreatorCenterScreen', () =>
    laterPages.load().then((m) => m.CreatorCenterScreen),
  ),
  CreatorPublicProfile: lazyPage('CreatorPublicProfile', () =>
    laterPages.load().then((m) => m.CreatorPublicProfile),
  ),
  PublicChannelScreen: lazyPage('PublicChannelScreen', () =>
    laterPages.load().then((m) => m.PublicChannelScreen),
  ),
  MultipleChoiceEditorScreen: lazyPage('MultipleChoiceEditorScreen', () =>
    laterPages.load().then((m) => m.MultipleChoiceEditorScreen),
  ),
  SubtitleEditorScreen: lazyPage('SubtitleEditorScreen', () =>
    laterPages.load().then((m) => m.SubtitleEditorScreen),
  ),
  EditorScreen: lazyPage('EditorScreen', () => laterPages.load().then((m) => m.EditorScreen)),
  LessonEditorScreen: lazyPage('LessonEditorScreen', () =>
    laterPages.load().then((m) => m.LessonEditorScreen),
  ),
  VideoSummaryEditorScreen: lazyPage('VideoSummaryEditorScreen', () =>
    laterPages.load().then((m) => m.VideoSummaryEditorScreen),
  ),
  DetailedReport: lazyPage('DetailedReport', () => plotting((m) => m.DetailedReport)),
  LearnerProfile: lazyPage('LearnerProfile', () => plotting((m) => m.LearnerProfile)),
  ProfileScreen: lazyPage('ProfileScreen', () => plotting((m) => m.ProfileScreen)),
};

/** Every page that is fetched on demand. */
export const LAZY_PAGES: readonly LazyPage<never>[] = Object.values(LazyPages) as LazyPage<never>[];

/** Every page, by its component's name. */
export const Pages = {
  get SplashScreen() {
    return StartPages.SplashScreen;
  },
  get LessonsSliderScreen() {
    return StartPages.LessonsSliderScreen;
  },
  get SignInScreen() {
    return StartPages.SignInScreen;
  },
  get LearningPreferencesScreen() {
    return StartPages.LearningPreferencesScreen;
  },
  ...LazyPages,
};
