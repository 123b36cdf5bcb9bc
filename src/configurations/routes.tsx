/*
 * Turns a requested route name into a record saying which page to show and how to present it.
 * `generateRoute` first sends unknown names to the splash screen, then a switch picks the page and
 * one of two helpers wraps it as a plain route or a full-screen dialog. Pages that need data get
 * it from `argumentOf` while the switch runs, so a bad argument throws out of `generateRoute`
 * before a route exists. The incoming settings are passed on unchanged in the result.
 */
import React from 'react';

import { FormController } from 'src/ui/widgets/form';
import { FeedCoveringPage } from 'src/ui/widgets/feed_covering_page';

import { routeArguments, type RouteSettings } from './navigation';
import { Pages } from './pages';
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
  // The element already exists when this is called, so calling `builder` again returns the same
  // element object.
  return { settings, kind: 'plain', builder: () => page };
}

/**
 * Takes a function instead of an element, so the page and whatever is created along with it come
 * into being when the navigator calls `builder`.
 */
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
  // `name` is a literal from the calling case, which ties the record's type to that route and lets
  // the caller read fields such as `creatorId` without a cast.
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
  // An unknown name stays in the settings of the splash route; it is not rewritten to "/".
  if (!isTableRoute(s.name)) return buildRoute(s, <Pages.SplashScreen />);
  // Every name of the table has its case: a name without one does not compile.
  const name: RouteName = s.name;
  // Keep this switch without a `default`: a default branch would silence the compile error that
  // reports a table name with no case.
  switch (name) {
    case '/slider':
      return buildRoute(s, <Pages.LessonsSliderScreen />);
    case '/login':
      return fullScreenDialogRoute(s, () => <Pages.SignInScreen />);
    case '/preferences-screen':
      return fullScreenDialogRoute(s, () => <Pages.LearningPreferencesScreen />);
    case 'sign-up-page-route':
      return buildRoute(s, <Pages.SignUpScreen />);
    case 'confirm-email-page-route':
      // The form controller is created inside the builder, so each opened route gets its own and
      // form state is not shared between two openings.
      return fullScreenDialogRoute(s, () => (
        <Pages.ConfirmEmailScreen formKey={new FormController()} />
      ));
    case 'verification-code-page-route':
      return fullScreenDialogRoute(s, () => <Pages.VerificationCodeScreen />);
    case 'password-reset-page-route':
      return fullScreenDialogRoute(s, () => <Pages.PasswordResetScreen />);
    case 'reset-confirmation-page-route':
      return fullScreenDialogRoute(s, () => <Pages.ResetConfirmationScreen />);
    case 'multiple-choice-editor-screen-route':
      return buildRoute(s, <Pages.MultipleChoiceEditorScreen />);
    case 'lesson-editor-screen-route':
      return buildRoute(s, <Pages.LessonEditorScreen />);
    case 'creator-center':
      return buildRoute(
        s,
        <FeedCoveringPage>
          <Pages.CreatorCenterScreen />
        </FeedCoveringPage>,
      );
    case 'editor-screen-route':
      return buildRoute(s, <Pages.EditorScreen />);
    case '/explore':
      return buildRoute(s, <Pages.ExploreScreen />);
    case 'profile':
      return buildRoute(s, <Pages.ProfileScreen />);
    case 'edit_profile':
      return buildRoute(s, <Pages.EditProfileScreen />);
    case 'settings':
      return buildRoute(s, <Pages.SettingsScreen />);
    case 'new-learner-profile':
      return buildRoute(s, <Pages.LearnerProfile />);
    case 'detailed-report':
      return buildRoute(s, <Pages.DetailedReport />);
    case 'new-creator-profile':
      // The page element is built right here, so `argumentOf` runs before `buildRoute`. Opening
      // this route without its record throws at once, with the route's name in the message, and
      // not later during rendering.
      return buildRoute(
        s,
        <Pages.CreatorPublicProfile creatorId={argumentOf(s, 'new-creator-profile').creatorId} />,
      );
    case 'public-channel-screen':
      return buildRoute(
        s,
        <Pages.PublicChannelScreen channelId={argumentOf(s, 'public-channel-screen').channelId} />,
      );
    case 'offline-mode-screen':
      return buildRoute(s, <Pages.OfflineModeScreen />);
    case 'explore_lesson':
      return buildRoute(
        s,
        <Pages.ExploreLessonScreen lesson={argumentOf(s, 'explore_lesson').lesson} />,
      );
    case 'video-summary-editor-screen-route':
      return buildRoute(s, <Pages.VideoSummaryEditorScreen />);
    case '/hastag':
      // The spelling "hastag" is the key in the route table, the argument and the page's prop
      // alike, so it can only be changed in all of them together.
      return buildRoute(s, <Pages.HastagScreen hastag={argumentOf(s, '/hastag').hastag} />);
    case 'subtitle-editor-screen-route':
      return buildRoute(
        s,
        <FeedCoveringPage>
          <Pages.SubtitleEditorScreen
            lesson={argumentOf(s, 'subtitle-editor-screen-route').lesson}
          />
        </FeedCoveringPage>,
      );
  }
}
