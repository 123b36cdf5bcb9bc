import React from 'react';

import { FormController } from 'src/ui/widgets/form';
import { ExploreLessonScreen } from 'src/ui/screens/explore/explore_lesson_screen';
import { ExploreScreen } from 'src/ui/screens/explore/explore_screen';
import { HastagScreen } from 'src/ui/screens/hastag/hastag_screen';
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
import { CreatorCenterScreen } from 'src/ui/new/creator/creator_center/creator_center_screen';
import { CreatorPublicProfile } from 'src/ui/new/creator/creator_public_profile/creator_public_profile';
import { PublicChannelScreen } from 'src/ui/new/creator/public_channel/public_channel_screen';
import { MultipleChoiceEditorScreen } from 'src/ui/new/creator/editors/multiple_choice_editor_screen';
import { SubtitleEditorScreen } from 'src/ui/new/creator/subtitle_editor/subtitle_editor_screen';
import { EditorScreen } from 'src/ui/screens/editor/editor_screen';
import { LessonEditorScreen } from 'src/ui/screens/editor/lesson_editor_screen';
import { VideoSummaryEditorScreen } from 'src/ui/screens/editor/video_summary_editor_screen';
import { LessonsSliderScreen } from 'src/ui/screens/lessons_slider/lessons_slider_screen';
import { DetailedReport } from 'src/ui/new/learner/progress/detailed_report';
import { LearnerProfile } from 'src/ui/new/learner/profile/learner_profile';
import { ProfileScreen } from 'src/ui/new/learner/profile/profile_screen';
import { FeedCoveringPage } from 'src/ui/widgets/feed_covering_page';

import { routeArguments, type RouteSettings } from './navigation';
import {
  ROUTE_ARGUMENT_TYPES,
  isTableRoute,
  type PageRouteKind,
  type RouteArgumentsOf,
  type RouteName,
  type RouteWithArguments,
} from './route_names';

/** A page route: the settings it keeps, how it is shown and what it shows. */
export interface PageRoute {
  settings: RouteSettings;
  kind: PageRouteKind;
  /** Gives the page; the navigator builds it once per opened route. */
  builder: () => React.ReactElement;
}

/** A plain page route whose page is the given one. */
export function buildRoute(settings: RouteSettings, page: React.ReactElement): PageRoute {
  return { settings, kind: 'plain', builder: () => page };
}

function fullScreenDialogRoute(
  settings: RouteSettings,
  pageBuilder: () => React.ReactElement,
): PageRoute {
  return { settings, kind: 'fullScreenDialog', builder: pageBuilder };
}

/** The route's argument record; a missing record or one of another kind is a programming error. */
function argumentOf<N extends RouteWithArguments>(
  settings: RouteSettings,
  name: N,
): RouteArgumentsOf<N> {
  const record = routeArguments(settings, name);
  if (record === undefined) {
    throw new Error(
      `The route "${settings.name}" needs a ${ROUTE_ARGUMENT_TYPES[name].name} argument`,
    );
  }
  return record;
}

/** Maps a route name (with its argument) to its page; any other name, "/" included, is the splash. */
export function generateRoute(settings: RouteSettings): PageRoute {
  const s = settings;
  if (!isTableRoute(s.name)) return buildRoute(s, <SplashScreen />);
  // Every name of the table has its case: a name without one does not compile.
  const name: RouteName = s.name;
  switch (name) {
    case '/slider':
      return buildRoute(s, <LessonsSliderScreen />);
    case '/login':
      return fullScreenDialogRoute(s, () => <SignInScreen />);
    case '/preferences-screen':
      return fullScreenDialogRoute(s, () => <LearningPreferencesScreen />);
    case 'sign-up-page-route':
      return buildRoute(s, <SignUpScreen />);
    case 'confirm-email-page-route':
      return fullScreenDialogRoute(s, () => <ConfirmEmailScreen formKey={new FormController()} />);
    case 'verification-code-page-route':
      return fullScreenDialogRoute(s, () => <VerificationCodeScreen />);
    case 'password-reset-page-route':
      return fullScreenDialogRoute(s, () => <PasswordResetScreen />);
    case 'reset-confirmation-page-route':
      return fullScreenDialogRoute(s, () => <ResetConfirmationScreen />);
    case 'multiple-choice-editor-screen-route':
      return buildRoute(s, <MultipleChoiceEditorScreen />);
    case 'lesson-editor-screen-route':
      return buildRoute(s, <LessonEditorScreen />);
    case 'creator-center':
      return buildRoute(
        s,
        <FeedCoveringPage>
          <CreatorCenterScreen />
        </FeedCoveringPage>,
      );
    case 'editor-screen-route':
      return buildRoute(s, <EditorScreen />);
    case '/explore':
      return buildRoute(s, <ExploreScreen />);
    case 'profile':
      return buildRoute(s, <ProfileScreen />);
    case 'edit_profile':
      return buildRoute(s, <EditProfileScreen />);
    case 'settings':
      return buildRoute(s, <SettingsScreen />);
    case 'new-learner-profile':
      return buildRoute(s, <LearnerProfile />);
    case 'detailed-report':
      return buildRoute(s, <DetailedReport />);
    case 'new-creator-profile':
      return buildRoute(
        s,
        <CreatorPublicProfile creatorId={argumentOf(s, 'new-creator-profile').creatorId} />,
      );
    case 'public-channel-screen':
      return buildRoute(
        s,
        <PublicChannelScreen channelId={argumentOf(s, 'public-channel-screen').channelId} />,
      );
    case 'offline-mode-screen':
      return buildRoute(s, <OfflineModeScreen />);
    case 'explore_lesson':
      return buildRoute(s, <ExploreLessonScreen lesson={argumentOf(s, 'explore_lesson').lesson} />);
    case 'video-summary-editor-screen-route':
      return buildRoute(s, <VideoSummaryEditorScreen />);
    case '/hastag':
      return buildRoute(s, <HastagScreen hastag={argumentOf(s, '/hastag').hastag} />);
    case 'subtitle-editor-screen-route':
      return buildRoute(
        s,
        <FeedCoveringPage>
          <SubtitleEditorScreen lesson={argumentOf(s, 'subtitle-editor-screen-route').lesson} />
        </FeedCoveringPage>,
      );
  }
}
