import { NavigationContainer, DarkTheme, StackActions, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';

import { backLayers } from 'commons/ui/back_layers';
import { followBrowserHistory, type HistoryFollower } from 'src/platform/browser_history';
import { RoutePageBoundary } from 'src/ui/widgets/page_error_boundary';

import { IN_PLACE_PAGE_OPTIONS, InPlacePageHost } from './in_place_page';
import {
  IN_PLACE_PAGE,
  RouteParams,
  navigationRef,
  releaseRouteArguments,
  settingsOf,
  settleRoute,
  storedSettings,
  type RouteSettings,
} from './navigation';
import { Pages } from './pages';
import { generateRoute } from './routes';
import {
  DIALOG_PAGES,
  DialogPage,
  PageRouteKind,
  ROUTE_NAMES,
  ROUTE_TABLE,
  SPLASH_ROUTE,
  stackScreenOf,
  type RouteArgumentsOf,
  type RouteName,
} from './route_names';

type Params = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<Params>();

const OPTIONS: Record<PageRouteKind, NativeStackNavigationOptions> = {
  plain: { headerShown: false, animation: 'default' },
  // Shown at once, over the page below (the account panels blur what lies behind them).
  fullScreenDialog: { headerShown: false, presentation: 'transparentModal', animation: 'none' },
};

const DIALOG_PAGE_BUILDERS: Record<DialogPage, () => React.ReactElement> = {
  'sign-up-dialog': () => <Pages.SignUpScreen />,
};

/**
 * Builds a page once, inside the boundary of its route, so that a page whose
 * module or arguments fail shows the failure view in its place.
 */
function BuiltPage({ build }: { build: () => React.ReactElement }): React.ReactElement {
  const [page] = useState(build);
  return page;
}

/** Builds a route's page once and settles its caller's future when the page goes. */
function RouteHost({ route }: NativeStackScreenProps<Params>): React.ReactElement {
  const resultId = route.params?.resultId;
  useEffect(() => () => settleRoute(resultId), [resultId]);
  const argumentsId = route.params?.settings.argumentsId;
  useEffect(() => () => releaseRouteArguments(argumentsId), [argumentsId]);
  return (
    <RoutePageBoundary>
      <BuiltPage build={() => generateRoute(settingsOf(route)).builder()} />
    </RoutePageBoundary>
  );
}

function DialogPageHost({ route }: NativeStackScreenProps<Params>): React.ReactElement {
  const resultId = route.params?.resultId;
  useEffect(() => () => settleRoute(resultId), [resultId]);
  return (
    <RoutePageBoundary>
      <BuiltPage build={DIALOG_PAGE_BUILDERS[route.name as DialogPage]} />
    </RoutePageBoundary>
  );
}

const THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#000000', card: '#000000' },
};

const topPage = () => navigationRef.getRootState()?.index ?? 0;

/**
 * The app's stack as the browser's history follows it: the pages, and over
 * them the sheets and dialogs open now, which the back button closes first.
 */
const ROOT_STACK = {
  top: () => topPage() + backLayers.count,
  popTo: (index: number) => {
    const pages = topPage();
    if (!backLayers.closeTo(index - pages)) return;
    if (pages > index) navigationRef.dispatch(StackActions.pop(pages - index));
  },
};

/** A route to open the stack at: a name of the table with its argument record, or the splash. */
export type InitialRoute =
  | { name: typeof SPLASH_ROUTE }
  | {
      [N in RouteName]: RouteArgumentsOf<N> extends undefined
        ? { name: N }
        : { name: N; arguments: RouteArgumentsOf<N> };
    }[RouteName];

/** The app's one stack of pages, opened at `initialRoute` ("/" unless given). */
export function AppNavigator({
  initialRoute = { name: SPLASH_ROUTE },
}: {
  initialRoute?: InitialRoute;
}): React.JSX.Element {
  const initialRouteSettings: RouteSettings = initialRoute;
  const [initialSettings] = useState(() =>
    storedSettings(initialRouteSettings.name, initialRouteSettings.arguments),
  );
  const initialScreen = stackScreenOf(initialRoute.name);
  const history = useRef<HistoryFollower | null>(null);
  useEffect(() => {
    const unsubscribe = backLayers.subscribe(() => history.current?.update());
    return () => {
      unsubscribe();
      history.current?.stop();
      history.current = null;
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={THEME}
      onReady={() => {
        history.current ??= followBrowserHistory(ROOT_STACK);
      }}
      onStateChange={() => history.current?.update()}
    >
      <Stack.Navigator initialRouteName={initialScreen} screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={SPLASH_ROUTE}
          component={RouteHost}
          options={OPTIONS.plain}
          initialParams={initialScreen === SPLASH_ROUTE ? { settings: initialSettings } : undefined}
        />
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={RouteHost}
            options={OPTIONS[ROUTE_TABLE[name]]}
            initialParams={name === initialScreen ? { settings: initialSettings } : undefined}
          />
        ))}
        {DIALOG_PAGES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={DialogPageHost}
            options={{ headerShown: false, presentation: 'transparentModal', animation: 'fade' }}
          />
        ))}
        <Stack.Screen
          name={IN_PLACE_PAGE}
          component={InPlacePageHost}
          options={IN_PLACE_PAGE_OPTIONS}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
