// The names of the routes that screens open by name, and how each is shown.

/** Plain: the platform's page transition. Dialog: shown at once over the page below, full screen. */
export type PageRouteKind = 'plain' | 'fullScreenDialog';

/** Every name of the route table with its kind of page route, in table order. */
export const ROUTE_TABLE: ReadonlyArray<readonly [name: string, kind: PageRouteKind]> = [
  ['/slider', 'plain'],
  ['/login', 'fullScreenDialog'],
  ['/preferences-screen', 'fullScreenDialog'],
  ['sign-up-page-route', 'plain'],
  ['confirm-email-page-route', 'fullScreenDialog'],
  ['verification-code-page-route', 'fullScreenDialog'],
  ['password-reset-page-route', 'fullScreenDialog'],
  ['reset-confirmation-page-route', 'fullScreenDialog'],
  ['multiple-choice-editor-screen-route', 'plain'],
  ['lesson-editor-screen-route', 'plain'],
  ['creator-center', 'plain'],
  ['editor-screen-route', 'plain'],
  ['/explore', 'plain'],
  ['profile', 'plain'],
  ['edit_profile', 'plain'],
  ['settings', 'plain'],
  ['new-learner-profile', 'plain'],
  ['detailed-report', 'plain'],
  ['new-creator-profile', 'plain'],
  ['public-channel-screen', 'plain'],
  ['offline-mode-screen', 'plain'],
  ['explore_lesson', 'plain'],
  ['video-summary-editor-screen-route', 'plain'],
  ['/hastag', 'plain'],
  ['subtitle-editor-screen-route', 'plain'],
];

/** The initial route; it and every name outside the table show the splash screen. */
export const SPLASH_ROUTE = '/';

/**
 * Pages that a screen shows over itself without a name (a form opened as a
 * dialog). They never come out of the route table: a caller opens them with
 * `showDialogPage`.
 */
export const DIALOG_PAGES = ['sign-up-dialog'] as const;
export type DialogPage = (typeof DIALOG_PAGES)[number];

const KINDS = new Map<string, PageRouteKind>(ROUTE_TABLE);

/** The kind of page route of a name; names outside the table are the plain splash page. */
export function routeKind(name: string): PageRouteKind {
  return KINDS.get(name) ?? 'plain';
}

/** Whether the route table knows the name exactly (case and every character count). */
export function isTableRoute(name: string): boolean {
  return KINDS.has(name);
}

/** The navigator screen that shows a name: its own, or the splash for unknown names. */
export function stackScreenOf(name: string): string {
  return isTableRoute(name) ? name : SPLASH_ROUTE;
}
