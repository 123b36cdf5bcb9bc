import React from 'react';

import { LessonModel } from 'lesson_player/data/lesson_model';
import { ExploreLessonScreen } from 'src/ui/screens/explore/explore_lesson_screen';
import { ExploreScreen } from 'src/ui/screens/explore/explore_screen';
import { HastagScreen } from 'src/ui/screens/hastag/hastag_screen';
import { CreatorPublicProfile } from 'src/ui/new/creator/creator_public_profile/creator_public_profile';
import { PublicChannelScreen } from 'src/ui/new/creator/public_channel/public_channel_screen';
import { DetailedReport } from 'src/ui/new/learner/progress/detailed_report';
import { LearnerProfile } from 'src/ui/new/learner/profile/learner_profile';
import { ProfileScreen } from 'src/ui/new/learner/profile/profile_screen';
import { LessonsSliderScreen } from 'src/ui/screens/lessons_slider/lessons_slider_screen';
import { FeedCoveringPage } from 'src/ui/widgets/feed_covering_page';
import { EditProfileScreen } from 'src/ui/screens/profile/edit_profile_screen';
import { OfflineModeScreen } from 'src/ui/screens/profile/settings/offline_mode/offline_mode';
import { SettingsScreen } from 'src/ui/screens/profile/settings/settings_screen';
import { LearningPreferencesScreen } from 'src/ui/screens/preferences/learning_preferences_screen';
import { ConfirmEmailScreen } from 'src/ui/screens/recover_password/confirm_email_screen';
import { PasswordResetScreen } from 'src/ui/screens/recover_password/password_reset_screen';
import { ResetConfirmationScreen } from 'src/ui/screens/recover_password/reset_confirmation_screen';
import { VerificationCodeScreen } from 'src/ui/screens/recover_password/verification_code_screen';
import { SignInScreen } from 'src/ui/screens/sign_in/sign_in_screen';
import { SignUpScreen } from 'src/ui/screens/sign_up/sign_up_screen';
import { SplashScreen } from 'src/ui/screens/splash/splash_screen';
import { VideoSummaryEditorScreen } from 'src/ui/screens/editor/video_summary_editor_screen';
import { EditorScreen } from 'src/ui/screens/editor/editor_screen';
import { LessonEditorScreen } from 'src/ui/screens/editor/lesson_editor_screen';
import { CreatorCenterScreen } from 'src/ui/new/creator/creator_center/creator_center_screen';
import { SubtitleEditorScreen } from 'src/ui/new/creator/subtitle_editor/subtitle_editor_screen';
import { MultipleChoiceEditorScreen } from 'src/ui/new/creator/editors/multiple_choice_editor_screen';

import {
  CreatorPublicProfileScreenArguments,
  ExploreLessonScreenArguments,
  HastagScreenArguments,
  PublicChannelScreenArguments,
  SubtitleEditorScreenArguments,
} from './route_arguments';
import { ROUTE_NAMES, routeKind, stackScreenOf } from './route_names';
import type { LazyPage } from './lazy_page';
import { generateRoute } from './routes';

const lesson = LessonModel.fromJson({
  id: 42,
  questions: [],
  cdn: { mp4: null, poster: null, hls: null, vtt: null },
  tags: [],
  create_at: '2026-01-01T00:00:00.000Z',
  update_at: '2026-01-01T00:00:00.000Z',
});

type Row = [
  name: string,
  kind: 'plain' | 'fullScreenDialog',
  screen: React.ElementType,
  argument: unknown,
  /** The props the screen receives from its argument. */
  props: Record<string, unknown>,
];

// Every name of the table, its page route kind, its screen and its argument.
const TABLE: Row[] = [
  ['/slider', 'plain', LessonsSliderScreen, undefined, {}],
  ['/login', 'fullScreenDialog', SignInScreen, undefined, {}],
  ['/preferences-screen', 'fullScreenDialog', LearningPreferencesScreen, undefined, {}],
  ['sign-up-page-route', 'plain', SignUpScreen, undefined, {}],
  ['confirm-email-page-route', 'fullScreenDialog', ConfirmEmailScreen, undefined, {}],
  ['verification-code-page-route', 'fullScreenDialog', VerificationCodeScreen, undefined, {}],
  ['password-reset-page-route', 'fullScreenDialog', PasswordResetScreen, undefined, {}],
  ['reset-confirmation-page-route', 'fullScreenDialog', ResetConfirmationScreen, undefined, {}],
  ['multiple-choice-editor-screen-route', 'plain', MultipleChoiceEditorScreen, undefined, {}],
  ['lesson-editor-screen-route', 'plain', LessonEditorScreen, undefined, {}],
  ['creator-center', 'plain', FeedCoveringPage, undefined, { children: <CreatorCenterScreen /> }],
  ['editor-screen-route', 'plain', EditorScreen, undefined, {}],
  ['/explore', 'plain', ExploreScreen, undefined, {}],
  ['profile', 'plain', ProfileScreen, undefined, {}],
  ['edit_profile', 'plain', EditProfileScreen, undefined, {}],
  ['settings', 'plain', SettingsScreen, undefined, {}],
  ['new-learner-profile', 'plain', LearnerProfile, undefined, {}],
  ['detailed-report', 'plain', DetailedReport, undefined, {}],
  [
    'new-creator-profile',
    'plain',
    CreatorPublicProfile,
    new CreatorPublicProfileScreenArguments('c-9'),
    { creatorId: 'c-9' },
  ],
  [
    'public-channel-screen',
    'plain',
    PublicChannelScreen,
    new PublicChannelScreenArguments('ch-3'),
    { channelId: 'ch-3' },
  ],
  ['offline-mode-screen', 'plain', OfflineModeScreen, undefined, {}],
  [
    'explore_lesson',
    'plain',
    ExploreLessonScreen,
    new ExploreLessonScreenArguments(lesson),
    { lesson },
  ],
  ['video-summary-editor-screen-route', 'plain', VideoSummaryEditorScreen, undefined, {}],
  [
    '/hastag',
    'plain',
    HastagScreen,
    new HastagScreenArguments('Vocabulary'),
    { hastag: 'Vocabulary' },
  ],
  [
    'subtitle-editor-screen-route',
    'plain',
    FeedCoveringPage,
    new SubtitleEditorScreenArguments(lesson),
    { children: <SubtitleEditorScreen lesson={lesson} /> },
  ],
];

/** The screen a page element shows: a page fetched on demand gives its loaded screen. */
function screenOf(type: unknown): unknown {
  const page = type as Partial<LazyPage<object>>;
  return typeof page.loaded === 'function' ? page.loaded() : type;
}

describe('generateRoute', () => {
  test('the table covers every route name, in order', () => {
    expect(TABLE.map((r) => r[0])).toEqual(ROUTE_NAMES);
  });

  test.each(TABLE)(
    '"%s" is a %s route to its screen',
    (name, kind, screenType, argument, props) => {
      const settings = { name, arguments: argument };
      const route = generateRoute(settings);
      expect(route.kind).toBe(kind);
      expect(routeKind(name)).toBe(kind);
      expect(stackScreenOf(name)).toBe(name);
      expect(route.settings).toBe(settings);
      const page = route.builder();
      expect(screenOf(page.type)).toBe(screenType);
      const { formKey, children, ...rest } = page.props as Record<string, unknown>;
      const { children: expectedChildren, ...expectedRest } = props;
      expect(rest).toEqual(expectedRest);
      if (expectedChildren === undefined) expect(children).toBeUndefined();
      else {
        const [shown, expected] = [children, expectedChildren] as React.ReactElement[];
        expect(screenOf(shown.type)).toBe(expected.type);
        expect(shown.props).toEqual(expected.props);
      }
      if (name === 'confirm-email-page-route') expect(formKey).toBeDefined();
    },
  );

  test.each(['/', '', '/LOGIN', '/Slider', 'login', 'sign-up-page-route ', 'unknown'])(
    'any other name ("%s") is a plain route to the splash screen',
    (name) => {
      const route = generateRoute({ name });
      expect(route.kind).toBe('plain');
      expect(screenOf(route.builder().type)).toBe(SplashScreen);
      expect(stackScreenOf(name)).toBe('/');
    },
  );

  test.each([
    ['new-creator-profile', undefined],
    ['public-channel-screen', new CreatorPublicProfileScreenArguments('c-1')],
    ['explore_lesson', { lesson }],
    ['/hastag', 'Vocabulary'],
    ['subtitle-editor-screen-route', new ExploreLessonScreenArguments(lesson)],
  ])('"%s" without its argument record fails', (name, argument) => {
    expect(() => generateRoute({ name, arguments: argument })).toThrow(
      /needs a \w+Arguments argument/,
    );
  });

  test('each opening of the first recovery step has a form of its own', () => {
    const a = generateRoute({ name: 'confirm-email-page-route' }).builder();
    const b = generateRoute({ name: 'confirm-email-page-route' }).builder();
    expect((a.props as { formKey: unknown }).formKey).not.toBe(
      (b.props as { formKey: unknown }).formKey,
    );
  });

  test('a plain route gives the page built with the route', () => {
    const route = generateRoute({ name: '/slider' });
    expect(route.builder()).toBe(route.builder());
  });
});
