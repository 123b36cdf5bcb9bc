import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { settingsOf, type RouteParams } from 'src/configurations/navigation';

export interface FakeNavigation {
  canGoBack: jest.Mock<boolean, []>;
  goBack: jest.Mock;
  navigate: jest.Mock;
  /** Receives the stack actions of named pushes. */
  dispatch: jest.Mock;
  getState: jest.Mock;
}

/** A navigator stand-in that records what the views ask of it. */
export function fakeNavigation(canGoBack = true): FakeNavigation {
  return {
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: jest.fn(() => undefined),
  };
}

export function withNavigation(
  navigation: FakeNavigation,
  node: React.ReactElement,
): React.JSX.Element {
  return (
    <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
  );
}

/** A route pushed by name: its name, its argument record and the id that settles its future. */
export interface PushedRoute {
  name: string;
  arguments: unknown;
  resultId?: number;
}

/** The routes pushed by name on the fake navigator, in order. */
export function pushedRoutes(navigation: FakeNavigation): PushedRoute[] {
  return navigation.dispatch.mock.calls
    .map(([action]) => action as { type?: string; payload?: { params?: Record<string, unknown> } })
    .filter((action) => action.type === 'PUSH')
    .map((action) => {
      const params = action.payload?.params as RouteParams | undefined;
      const settings = params ? settingsOf({ name: '', params }) : undefined;
      return {
        name: settings?.name ?? '',
        arguments: settings?.arguments,
        resultId: params?.resultId,
      };
    });
}
