// The routes that screens open by name: how each is shown and what argument it takes.

import {
  CreatorPublicProfileScreenArguments,
  ExploreLessonScreenArguments,
  HastagScreenArguments,
  PublicChannelScreenArguments,
  SubtitleEditorScreenArguments,
} from './route_arguments';

/** Plain: the platform's page transition. Dialog: shown at once over the page below, full screen. */
export type PageRouteKind = 'plain' | 'fullScreenDialog';

/** Every name of the route table with its kind of page route, in table order. */
export const ROUTE_TABLE = {
  '/slider': 'plain',
  '/login': 'fullScreenDialog',
  '/preferences-screen': 'fullScreenDialog',
  'sign-up-page-route': 'plain',
  'confirm-email-page-route': 'fullScreenDialog',
  'verification-code-page-route': 'fullScreenDialog',
  'password-reset-page-route': 'fullScreenDialog',
  'reset-confirmation-page-route': 'fullScreenDialog',
  'multiple-choice-editor-screen-route': 'plain',
  'lesson-editor-screen-route': 'plain',
  'creator-center': 'plain',
  'editor-screen-route': 'plain',
  '/explore': 'plain',
  profile: 'plain',
  edit_profile: 'plain',
  settings: 'plain',
  'new-learner-profile': 'plain',
  'detailed-report': 'plain',
  'new-creator-profile': 'plain',
  'public-channel-screen': 'plain',
  'offline-mode-screen': 'plain',
  explore_lesson: 'plain',
  'video-summary-editor-screen-route': 'plain',
  '/hastag': 'plain',
  'subtitle-editor-screen-route': 'plain',
} as const satisfies Record<string, PageRouteKind>;

/** A name of the route table. */
export type RouteName = keyof typeof ROUTE_TABLE;

/** The names of the route table, in table order. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

type RecordClass = abstract new (...args: never[]) => object;

/** The routes that take an argument record, with the class of that record. */
export const ROUTE_ARGUMENT_TYPES = {
  'new-creator-profile': CreatorPublicProfileScreenArguments,
  'public-channel-screen': PublicChannelScreenArguments,
  explore_lesson: ExploreLessonScreenArguments,
  '/hastag': HastagScreenArguments,
  'subtitle-editor-screen-route': SubtitleEditorScreenArguments,
} as const satisfies Partial<Record<RouteName, RecordClass>>;

/** A name of a route that takes an argument record. */
export type RouteWithArguments = keyof typeof ROUTE_ARGUMENT_TYPES;

/** The argument record of a route; `undefined` for the routes that take none. */
export type RouteArgumentsOf<N extends RouteName> = N extends RouteWithArguments
  ? InstanceType<(typeof ROUTE_ARGUMENT_TYPES)[N]>
  : undefined;

/**
 * What follows a route's name in a push: its argument record when it takes
 * one, nothing when it does not.
 */
export type RouteArgs<N extends RouteName> = N extends RouteWithArguments
  ? [args: RouteArgumentsOf<N>]
  : [];

/** The initial route; it and every name outside the table show the splash screen. */
export const SPLASH_ROUTE = '/';

/**
 * Pages that a screen shows over itself without a name (a form opened as a
 * dialog). They never come out of the route table: a caller opens them with
 * `showDialogPage`.
 */
export const DIALOG_PAGES = ['sign-up-dialog'] as const;
export type DialogPage = (typeof DIALOG_PAGES)[number];

/** Whether the route table knows the name exactly (case and every character count). */
export function isTableRoute(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}

/** The kind of page route of a name; names outside the table are the plain splash page. */
export function routeKind(name: string): PageRouteKind {
  return isTableRoute(name) ? ROUTE_TABLE[name] : 'plain';
}

/** The navigator screen that shows a name: its own, or the splash for unknown names. */
export function stackScreenOf(name: string): RouteName | typeof SPLASH_ROUTE {
  return isTableRoute(name) ? name : SPLASH_ROUTE;
}
