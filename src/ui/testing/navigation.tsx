import { NavigationContext } from '@react-navigation/native';
import React from 'react';

export interface FakeNavigation {
  canGoBack: jest.Mock<boolean, []>;
  goBack: jest.Mock;
  navigate: jest.Mock;
}

/** A navigator stand-in that records what the views ask of it. */
export function fakeNavigation(canGoBack = true): FakeNavigation {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), navigate: jest.fn() };
}

export function withNavigation(navigation: FakeNavigation, node: React.ReactElement): React.JSX.Element {
  return <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>;
}
