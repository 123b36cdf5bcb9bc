import { act, render } from '@testing-library/react-native';
import React from 'react';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { MiniUserModel } from 'src/data/models/mini_user_model';
import { UserModel } from 'src/data/models/user_model';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { createServiceRoot, type ServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { UserBloc } from 'src/providers/user_bloc';
import { fakeNavigation, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';

export { deferred } from 'src/ui/new/testing/deferred';

/**
 * For each test of the file: fake timers, the 360 x 690 design screen and a
 * quiet console (the pages log their failures on purpose).
 */
export function prepareCreatorScreenTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    setScreenSize(360, 690);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** Runs the pending timers inside act: the lists lay out their cells on timers. */
export const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

/** A user as the channel and collaborator lists carry one; the uuid is also the user name. */
export function mini(uuid: string, urlPicture = ''): MiniUserModel {
  return new MiniUserModel(uuid, uuid, `${uuid}@example.com`, urlPicture);
}

export interface CreatorScreenSetup {
  /** The clients the page reaches through the service root. */
  services?: Partial<ServiceRoot>;
  /** The signed-in user's record; absent: a record without uuid (signed out). */
  signedIn?: UserModel;
  /** The signed-in user's id as the user notifier holds it; absent: none. */
  userId?: string;
}

/**
 * Renders one creator page (profile, channel, collaborators) the way the app
 * does: under a fake navigator, the service root and the notifiers it reads.
 * `rerender` shows another element in the same place.
 */
export function renderCreatorScreen(page: React.ReactElement, setup: CreatorScreenSetup = {}) {
  const services = createServiceRoot(setup.services);
  const auth = new AuthenticationBloc(services);
  if (setup.signedIn) auth.user = setup.signedIn;
  const userBloc = new UserBloc(services);
  if (setup.userId !== undefined) userBloc.userId = setup.userId;
  const registry = new BlocRegistry();
  registry.provide(AuthenticationBloc, auth);
  registry.provide(UserBloc, userBloc);
  registry.provide(LessonsBloc, new LessonsBloc(services));
  const nav = fakeNavigation();
  const wrap = (node: React.ReactElement) =>
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <BlocProvider registry={registry}>{node}</BlocProvider>
      </ServicesProvider>,
    );
  const rendered = render(wrap(page));
  return {
    nav,
    auth,
    userBloc,
    rerender: (next: React.ReactElement) => rendered.rerender(wrap(next)),
  };
}
