import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';

import {
  DialogPage,
  ROUTE_ARGUMENT_TYPES,
  SPLASH_ROUTE,
  stackScreenOf,
  type RouteArgs,
  type RouteArgumentsOf,
  type RouteName,
  type RouteWithArguments,
} from './route_names';

/**
 * A route's name and its optional argument record, as the caller pushed them.
 * The name is any text: a page opened from outside the app (a name typed in a
 * link, say) keeps the name it came with, even one the route table lacks.
 */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/**
 * The argument record of a page opened under `name`, typed; undefined when
 * the page has another name or no record of that route's class.
 */
export function routeArguments<N extends RouteWithArguments>(
  settings: RouteSettings,
  name: N,
): RouteArgumentsOf<N> | undefined {
  const record: unknown = settings.arguments;
  if (settings.name !== name || !(record instanceof ROUTE_ARGUMENT_TYPES[name])) return undefined;
  return record as RouteArgumentsOf<N>;
}

/**
 * The settings as the navigator keeps them: plain data only (the browser
 * build writes the navigation state down), so an argument record stays in
 * memory here and the route holds its number.
 */
export interface StoredRouteSettings {
  name: string;
  /** Number of the argument record in memory. */
  argumentsId?: number;
  /** An argument record held by the route itself (pages opened by tests). */
  arguments?: unknown;
}

/** What every navigator screen carries: the settings it was opened with. */
export interface RouteParams {
  settings: StoredRouteSettings;
  /** Settles the caller's future when the page goes. */
  resultId?: number;
  /** The page of a route pushed in place (`pushPage`). */
  pageId?: number;
}

/**
 * The navigator screen of pages pushed in place: no route name, no argument,
 * shown at once without a transition.
 */
export const IN_PLACE_PAGE = 'in-place-page';

// Builders of the pages pushed in place, kept until their page goes.
const inPlacePages = new Map<number, () => ReactElement>();
let nextPageId = 1;

/** The builder of a page pushed in place (undefined once its page has gone). */
export function inPlacePageBuilder(pageId: number | undefined): (() => ReactElement) | undefined {
  return pageId === undefined ? undefined : inPlacePages.get(pageId);
}

/** Called by the page host when a page pushed in place leaves the navigator. */
export function releaseInPlacePage(pageId: number | undefined): void {
  if (pageId !== undefined) inPlacePages.delete(pageId);
}

// The argument records of the open routes, by number.
const argumentRecords = new Map<number, unknown>();
let nextArgumentsId = 1;

/** The settings of a route to open, its argument record kept in memory. */
export function storedSettings(name: string, args: unknown): StoredRouteSettings {
  if (args === undefined) return { name };
  const argumentsId = nextArgumentsId++;
  argumentRecords.set(argumentsId, args);
  return { name, argumentsId };
}

/** Lets go of a route's argument record once its page has gone. */
export function releaseRouteArguments(argumentsId: number | undefined): void {
  if (argumentsId !== undefined) argumentRecords.delete(argumentsId);
}

/** The root navigator, for code that runs outside any screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Futures of pushed routes, settled with the pop result when their page goes.
const pending = new Map<number, { resolve: (value: unknown) => void; result?: unknown }>();
let nextResultId = 1;

function track(): { resultId: number; done: Promise<unknown> } {
  const resultId = nextResultId++;
  const done = new Promise<unknown>((resolve) => pending.set(resultId, { resolve }));
  return { resultId, done };
}

/** Called by the page host when its page leaves the navigator. */
export function settleRoute(resultId: number | undefined): void {
  if (resultId === undefined) return;
  const entry = pending.get(resultId);
  if (!entry) return;
  pending.delete(resultId);
  entry.resolve(entry.result);
}

function paramsOf(route: { params?: object } | undefined): RouteParams | undefined {
  return route?.params as RouteParams | undefined;
}

/** The settings of a navigator route: those it was pushed with, or its own name. */
export function settingsOf(route: { name: string; params?: object }): RouteSettings {
  const stored = paramsOf(route)?.settings;
  if (!stored) return { name: route.name };
  if (stored.argumentsId !== undefined) {
    return { name: stored.name, arguments: argumentRecords.get(stored.argumentsId) };
  }
  return stored.arguments === undefined
    ? { name: stored.name }
    : { name: stored.name, arguments: stored.arguments };
}

type Nav = NavigationProp<ParamListBase>;

/**
 * Named-route navigation over the app's one stack. Every name goes through the
 * route table: each push takes a name of the table with that route's argument
 * record (none for a route without one). A name that comes from outside the
 * app goes through `pushUnknownName`; a name the table does not know opens the
 * splash screen. Pushes give a future that completes with the pop result when
 * the pushed page goes.
 */
export class AppNavigator {
  constructor(
    private readonly navigation: Nav,
    private readonly routeKey?: string,
  ) {}

  pushNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    return this.push(name, args[0]);
  }

  /**
   * Opens a page by a name that comes from outside the app at run time (the
   * browser suite's probe, an incoming link), unchecked: a name the route
   * table does not know opens the splash screen. Code of the app pushes with
   * `pushNamed`, which only takes the table's names.
   */
  pushUnknownName(name: string): Promise<unknown> {
    return this.push(name, undefined);
  }

  private push(name: string, args: unknown): Promise<unknown> {
    const { resultId, done } = track();
    this.navigation.dispatch(
      StackActions.push(stackScreenOf(name), { settings: storedSettings(name, args), resultId }),
    );
    return done;
  }

  /** Replaces the current page by the named one; going back never returns to the old one. */
  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<unknown> {
    const { resultId, done } = track();
    const action = StackActions.replace(stackScreenOf(name), {
      settings: storedSettings(name, args[0]),
      resultId,
    });
    this.navigation.dispatch(this.routeKey ? { ...action, source: this.routeKey } : action);
    return done;
  }

  /** Opens the named route as the only page (the others are removed). */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    this.navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          { name: stackScreenOf(name), params: { settings: storedSettings(name, args[0]) } },
        ],
      }),
    );
  }

  /**
   * Makes the splash the only page, as at start: every other page is removed
   * and the splash runs again.
   */
  restartAtSplash(): void {
    this.navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: SPLASH_ROUTE, params: { settings: { name: SPLASH_ROUTE } } }],
      }),
    );
  }

  /** Closes the top `count` pages and opens the named route in their place. */
  popAndPushNamed<N extends RouteName>(count: number, name: N, ...args: RouteArgs<N>): void {
    const state = this.navigation.getState();
    if (!state) return;
    const top = state.index ?? state.routes.length - 1;
    const keep = state.routes.slice(0, Math.max(1, top + 1 - count));
    this.navigation.dispatch(
      CommonActions.reset({
        ...state,
        index: keep.length,
        routes: [
          ...keep,
          { name: stackScreenOf(name), params: { settings: storedSettings(name, args[0]) } },
        ],
      }),
    );
  }

  /** Shows a page over the current one without going through the route table. */
  showDialogPage(page: DialogPage): Promise<unknown> {
    const { resultId, done } = track();
    this.navigation.dispatch(StackActions.push(page, { settings: { name: page }, resultId }));
    return done;
  }

  /**
   * Pushes a page built in place: it carries no route name and no argument,
   * and it shows at once, without a transition. The future completes with the
   * pop result when the page leaves the navigator, by whatever way it goes
   * (its own buttons, the system back, a reset of the stack).
   */
  pushPage(builder: () => ReactElement): Promise<unknown> {
    const { resultId, done } = track();
    const pageId = nextPageId++;
    inPlacePages.set(pageId, builder);
    this.navigation.dispatch(
      StackActions.push(IN_PLACE_PAGE, {
        settings: { name: IN_PLACE_PAGE, arguments: undefined },
        resultId,
        pageId,
      }),
    );
    return done;
  }

  canPop(): boolean {
    return this.navigation.canGoBack();
  }

  /** Closes the current page (when there is one below it) with an optional result. */
  pop(result?: unknown): void {
    if (!this.navigation.canGoBack()) return;
    if (this.routeKey) {
      const state = this.navigation.getState();
      const route = state?.routes.find((r) => r.key === this.routeKey);
      const resultId = paramsOf(route)?.resultId;
      const entry = resultId === undefined ? undefined : pending.get(resultId);
      if (entry) entry.result = result;
      this.navigation.dispatch({ ...StackActions.pop(), source: this.routeKey });
      return;
    }
    this.navigation.goBack();
  }

  /**
   * Closes every page above the topmost page opened under `name`. Gives false,
   * and changes nothing, when no such page is open.
   */
  popUntilNamed(name: RouteName): boolean {
    const state = this.navigation.getState();
    if (!state) return false;
    const top = state.index ?? state.routes.length - 1;
    for (let i = top; i >= 0; i--) {
      if (settingsOf(state.routes[i]).name === name) {
        if (i < top) this.navigation.dispatch(StackActions.pop(top - i));
        return true;
      }
    }
    return false;
  }

  /** The names of the open pages, bottom first. */
  openRouteNames(): string[] {
    const state = this.navigation.getState();
    return state
      ? state.routes.slice(0, (state.index ?? 0) + 1).map((r) => settingsOf(r).name)
      : [];
  }
}

/** The navigator of the page the caller is on. */
export function useAppNavigator(): AppNavigator {
  const navigation = useContext(NavigationContext) as Nav | undefined;
  const route = useContext(NavigationRouteContext);
  if (!navigation) throw new Error('useAppNavigator needs a navigator above it');
  return useMemo(() => new AppNavigator(navigation, route?.key), [navigation, route?.key]);
}

/**
 * Calls `onLeave` when another page opens over the caller's page and
 * `onReturn` when the caller's page is in focus again after it (not at its
 * first focus).
 */
export function usePageCover(handlers: { onLeave?: () => void; onReturn?: () => void }): void {
  const navigation = useContext(NavigationContext) as Nav | undefined;
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    // A navigator without focus events (a test's stand-in) reports nothing.
    if (typeof navigation?.addListener !== 'function') return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
      latest.current.onLeave?.();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current.onReturn?.();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/** The settings the current page was opened with. */
export function useRouteSettings(): RouteSettings {
  const route = useContext(NavigationRouteContext);
  return route ? settingsOf(route) : { name: SPLASH_ROUTE };
}

/** The root navigator outside any screen; null before it is ready. */
export function rootNavigator(): AppNavigator | null {
  if (!navigationRef.isReady()) return null;
  return new AppNavigator(navigationRef as unknown as Nav);
}
