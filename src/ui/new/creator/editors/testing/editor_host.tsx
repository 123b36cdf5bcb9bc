import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { IN_PLACE_PAGE_OPTIONS, InPlacePageHost } from 'src/configurations/in_place_page';
import {
  IN_PLACE_PAGE,
  useAppNavigator,
  type AppNavigator,
  type RouteParams,
} from 'src/configurations/navigation';
import { EditorBloc } from 'src/providers/editor_bloc';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

/** A fresh notifier with no upload service behind it (the editors never upload). */
export function editorBloc(): EditorBloc {
  return new EditorBloc({ lessonsRemote: () => ({}) as never });
}

/**
 * Shows a page below which an editor is pushed in place, as the picker does,
 * on a real stack navigator with the given notifier. Gives the navigator of
 * the page below, the future of the push and the system back.
 */
export async function openEditor(
  page: () => React.ReactElement,
  bloc: EditorBloc = editorBloc(),
): Promise<{
  bloc: EditorBloc;
  navigator: AppNavigator;
  closed: Promise<unknown>;
  systemBack: () => Promise<void>;
}> {
  const container = createNavigationContainerRef<Record<string, RouteParams | undefined>>();
  let navigator: AppNavigator | null = null;
  function Below(): React.JSX.Element {
    navigator = useAppNavigator();
    return <Text testID="page-below">lesson editor</Text>;
  }
  const registry = new BlocRegistry();
  registry.provide(EditorBloc, bloc);
  render(
    <BlocProvider registry={registry}>
      <NavigationContainer ref={container}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen
            name={IN_PLACE_PAGE}
            component={InPlacePageHost}
            options={IN_PLACE_PAGE_OPTIONS}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </BlocProvider>,
  );
  await screen.findByTestId('page-below');
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = navigator!.pushPage(page);
  });
  const systemBack = async () => {
    await act(async () => container.goBack());
  };
  return { bloc, navigator: navigator!, closed, systemBack };
}

/** Whether the pushed editor has left the stack. */
export function editorClosed(testID: string): boolean {
  return screen.queryByTestId(testID) === null;
}
