import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { AppNavigator, type InitialRoute } from 'src/configurations/app_navigator';
import { navigationRef, rootNavigator, settingsOf } from 'src/configurations/navigation';
import { CERFLevelModel } from 'src/data/models/cerf_level_model';
import { CreateLessonResponse } from 'src/data/models/create_lesson_response';
import type { CreateLessonParams } from 'src/data/models/dto/create_lesson_params';
import { LanguageModel } from 'src/data/models/language_model';
import { UserModel } from 'src/data/models/user_model';
import type { RemoteUserRepository } from 'src/data/repositories/remote/remote_user_repository';
import { FakeLessonsRepository as FakeLessonLists } from 'src/data/testing/fake_lessons_repository';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { EditorBloc } from 'src/providers/editor_bloc';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';
import { UserBloc } from 'src/providers/user_bloc';
import { MessageDialogHost, closeMessageDialog } from 'src/ui/widgets/message_dialog';

export const ENGLISH = new LanguageModel('1', 'en', 'English');
export const SPANISH = new LanguageModel('2', 'es', 'Spanish');
export const A2 = new CERFLevelModel('2', 'A2', 'Elementary');

/** The lessons repository as the creation screens use it, each call a mock. */
export interface FakeLessonsRepository {
  fetchLanguages: jest.Mock<Promise<LanguageModel[]>, []>;
  fetchCERFLevels: jest.Mock<Promise<CERFLevelModel[]>, []>;
  createLesson: jest.Mock<Promise<CreateLessonResponse>, [CreateLessonParams]>;
  linkLessonToChannel: jest.Mock<Promise<boolean>, [string, string]>;
  findUploadedLesson: jest.Mock<Promise<CreateLessonResponse | null>, [string, Date]>;
}

export function fakeLessonsRepository(): FakeLessonsRepository {
  return {
    fetchLanguages: jest.fn(async () => [ENGLISH, SPANISH]),
    fetchCERFLevels: jest.fn(async () => [A2]),
    createLesson: jest.fn(
      async (_params: CreateLessonParams) => new CreateLessonResponse(501, 'Ordering food'),
    ),
    linkLessonToChannel: jest.fn(async (_channel: string, _lesson: string) => true),
    findUploadedLesson: jest.fn(
      async (_name: string, _since: Date): Promise<CreateLessonResponse | null> => null,
    ),
  };
}

/** A lesson-creation state over the fake repository. */
export function creationBloc(repository: FakeLessonsRepository): EditorBloc {
  return new EditorBloc({ lessonsRemote: () => repository as never });
}

/** An account notifier whose signed-in user is `user`. */
export function signedIn(user: UserModel = new UserModel()): AuthenticationBloc {
  const auth = new AuthenticationBloc({
    userRepository: () => ({}) as never,
    users: () => ({}) as never,
  });
  auth.user = user;
  return auth;
}

/**
 * The app's stack opened at `initialRoute` with the given notifiers and the
 * app-wide message dialog, as the creation screens run in the app.
 */
export async function renderCreation({
  bloc,
  auth = signedIn(),
  initialRoute = { name: 'creator-center' },
}: {
  bloc: EditorBloc;
  auth?: AuthenticationBloc;
  initialRoute?: InitialRoute;
}): Promise<void> {
  closeMessageDialog();
  // The creator centre below the creation screens covers the feed and loads the
  // creator's record and lessons: the signed-in user's, with no lessons yet.
  const services = createServiceRoot({
    lessonsRemote: () => new FakeLessonLists(),
    userRepository: () =>
      ({ userDetails: async () => auth.user }) as unknown as RemoteUserRepository,
    notifications: () => reminderCancellingNotifications(),
  });
  const userBloc = new UserBloc(services);
  userBloc.userId = auth.user.uuid;
  const registry = new BlocRegistry();
  registry.provide(EditorBloc, bloc);
  registry.provide(AuthenticationBloc, auth);
  registry.provide(UserBloc, userBloc);
  registry.provide(LessonsBloc, new LessonsBloc(services));
  registry.provide(LessonsSliderBloc, new LessonsSliderBloc(services));
  render(
    <ServicesProvider services={services}>
      <BlocProvider registry={registry}>
        <AppNavigator initialRoute={initialRoute} />
        <MessageDialogHost />
      </BlocProvider>
    </ServicesProvider>,
  );
  await settle();
}

/** Lets the work started so far finish, with the clock moved on by `ms` (fake timers). */
export async function settle(ms = 500): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Taps the view and lets what the tap starts run. */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Opens a route on the app's stack, as a screen's push would. */
export async function open(
  name: 'lesson-editor-screen-route' | 'video-summary-editor-screen-route',
) {
  await act(async () => {
    void rootNavigator()!.pushNamed(name);
  });
  await settle();
}

/** The names of the open pages, bottom first. */
export function openRoutes(): string[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => settingsOf(route).name);
}

export { screen };
