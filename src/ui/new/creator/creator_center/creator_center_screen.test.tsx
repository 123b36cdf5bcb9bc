import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from 'commons/i18n';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { CdnModel, LessonModel, SubtitleStatus } from 'lesson_player/data/lesson_model';
import { UserModel } from 'src/data/models/user_model';
import type { RemoteUserRepository } from 'src/data/repositories/remote/remote_user_repository';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { EditorBloc } from 'src/providers/editor_bloc';
import { LessonsBloc } from 'src/providers/lessons_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';
import { UserBloc } from 'src/providers/user_bloc';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';

import { CreatorCenterScreen, headerPicture, lessonsInGridOrder } from './creator_center_screen';

const CREATOR = 'u-anna';

function creator(fields: Partial<UserModel> = {}): UserModel {
  return Object.assign(
    new UserModel({ uuid: CREATOR, rawUserName: 'anna', urlPicture: 'https://img.test/a.jpg' }),
    fields,
  );
}

function lesson(
  id: number,
  published: boolean | null,
  subtitleStatus = SubtitleStatus.notAvailable,
): LessonModel {
  return sampleLesson(id, {
    published,
    subtitleStatus,
    cdn: new CdnModel(null, `https://img.test/${id}.jpg`),
  });
}

type Focus = { blur: () => void; focus: () => void };

function setup({
  lessons = [lesson(1, true)],
  details = async (id: string) => creator({ uuid: id }),
  signedIn = creator(),
}: {
  lessons?: ((userId: string) => LessonModel[] | Error | Promise<LessonModel[]>) | LessonModel[];
  details?: (id: string) => Promise<UserModel>;
  signedIn?: UserModel;
} = {}) {
  const repository = new FakeLessonsRepository();
  repository.created = typeof lessons === 'function' ? lessons : () => lessons;
  const userDetails = jest.fn(details);
  const services = createServiceRoot({
    lessonsRemote: () => repository,
    userRepository: () => ({ userDetails }) as unknown as RemoteUserRepository,
    notifications: () => reminderCancellingNotifications(),
  });
  const auth = new AuthenticationBloc({
    userRepository: () => ({}) as never,
    users: () => ({}) as never,
  });
  auth.user = signedIn;
  const userBloc = new UserBloc(services);
  userBloc.userId = signedIn.uuid;
  const registry = new BlocRegistry();
  registry.provide(AuthenticationBloc, auth);
  registry.provide(UserBloc, userBloc);
  registry.provide(LessonsBloc, new LessonsBloc(services));
  registry.provide(EditorBloc, new EditorBloc(services));
  const listeners: Record<string, Array<() => void>> = { focus: [], blur: [] };
  const nav = Object.assign(fakeNavigation(), {
    addListener: jest.fn((event: string, callback: () => void) => {
      listeners[event].push(callback);
      return () => undefined;
    }),
  });
  const focus: Focus = {
    blur: () => listeners.blur.forEach((l) => l()),
    focus: () => listeners.focus.forEach((l) => l()),
  };
  const view = render(
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <BlocProvider registry={registry}>
          <CreatorCenterScreen />
        </BlocProvider>
      </ServicesProvider>,
    ),
  );
  return { repository, userDetails, auth, userBloc, nav, focus, view };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  });
}

function tiles(): string[] {
  return screen
    .queryAllByTestId(/^creator-lesson-\d+$/)
    .map((tile) => tile.props.testID.slice('creator-lesson-'.length));
}

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(360, 690);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the lessons tab', () => {
  test('shows the lessons in the reverse of the service order', async () => {
    setup({ lessons: [lesson(1, true), lesson(2, false), lesson(3, true)] });
    expect(screen.getByTestId('creator-lessons-loading')).toBeTruthy();
    await settle();
    expect(tiles()).toEqual(['3', '2', '1']);
    expect(screen.queryByTestId('creator-lessons-loading')).toBeNull();
    expect(lessonsInGridOrder([lesson(7, true), lesson(8, true)]).map((l) => l.id)).toEqual([8, 7]);
  });

  test.each([
    ['published, subtitles ready', true, SubtitleStatus.readyToReview, 'Lesson 5', false, false],
    ['published', true, SubtitleStatus.notAvailable, 'Lesson 5', false, false],
    [
      'in review, subtitles ready',
      false,
      SubtitleStatus.readyToReview,
      'Lesson 5, In Review, Subtitles ready for review',
      true,
      true,
    ],
    ['in review', false, SubtitleStatus.notAvailable, 'Lesson 5, In Review', true, false],
    [
      'without a published flag',
      null,
      SubtitleStatus.notAvailable,
      'Lesson 5, In Review',
      true,
      false,
    ],
  ])('a lesson %s', async (_, published, status, title, inReview, chip) => {
    setup({ lessons: [lesson(5, published, status)] });
    await settle();
    expect(screen.getByTestId('creator-lesson-5-card-tap').props.accessibilityLabel).toBe(title);
    expect(screen.queryByText('In Review') !== null).toBe(inReview);
    expect(screen.queryByTestId('creator-lesson-5-subtitles-ready') !== null).toBe(chip);
    expect(screen.getByTestId('creator-lesson-5-card-picture').props.source).toEqual([
      { uri: 'https://img.test/5.jpg' },
    ]);
  });

  test('a lesson without a poster shows the gradient', async () => {
    setup({ lessons: [sampleLesson(6, { published: false })] });
    await settle();
    expect(screen.getByTestId('creator-lesson-6-card-gradient')).toBeTruthy();
  });

  test('tapping a tile, published or not, opens the subtitle editor for it', async () => {
    const inReview = lesson(2, false);
    const { nav } = setup({ lessons: [lesson(1, true), inReview] });
    await settle();
    fireEvent.press(screen.getByTestId('creator-lesson-2-card-tap'));
    fireEvent.press(screen.getByTestId('creator-lesson-1-card-tap'));
    const pushed = pushedRoutes(nav);
    expect(pushed.map((r) => r.name)).toEqual([
      'subtitle-editor-screen-route',
      'subtitle-editor-screen-route',
    ]);
    expect((pushed[0].arguments as { lesson: LessonModel }).lesson).toBe(inReview);
  });

  test('a creator without lessons sees an empty grid with the actions row', async () => {
    setup({ lessons: [] });
    await settle();
    expect(screen.getByTestId('creator-lessons-grid')).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('actions-row')).toBeTruthy();
  });

  test('a creator with 500 lessons opens without laying out every card', async () => {
    setup({ lessons: Array.from({ length: 500 }, (_, i) => lesson(i + 1, i % 2 === 0)) });
    await settle();
    const shown = tiles();
    expect(shown[0]).toBe('500');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(60);
  });

  test('a failed load ends the spinner with a message, and the retry loads again', async () => {
    let answer: LessonModel[] | Error = new Error('offline');
    const { repository } = setup({ lessons: () => answer });
    await settle();
    expect(screen.queryByTestId('creator-lessons-loading')).toBeNull();
    expect(screen.getByText(t('PAGES.CREATOR_CENTER.LESSONS_FAILED'))).toBeTruthy();
    answer = [lesson(9, true)];
    fireEvent.press(screen.getByTestId('creator-lessons-failed-retry'));
    await settle();
    expect(tiles()).toEqual(['9']);
    expect(repository.calls).toEqual([
      `getCreatedByUserId:${CREATOR}`,
      `getCreatedByUserId:${CREATOR}`,
    ]);
  });

  test('coming back to the screen loads again, showing the last list meanwhile', async () => {
    let release: (list: LessonModel[]) => void = () => {};
    let calls = 0;
    const { focus, repository } = setup({
      lessons: () => {
        calls += 1;
        return calls === 1
          ? [lesson(1, true)]
          : new Promise<LessonModel[]>((resolve) => (release = resolve));
      },
    });
    await settle();
    // The first showing is not a return.
    act(() => focus.focus());
    expect(repository.calls).toHaveLength(1);
    act(() => {
      focus.blur();
      focus.focus();
    });
    await settle();
    expect(repository.calls).toHaveLength(2);
    expect(tiles()).toEqual(['1']);
    await act(async () => release([lesson(1, true), lesson(2, false)]));
    expect(tiles()).toEqual(['2', '1']);
  });

  test('of two returns in a row the newer list shows, though the older answers last', async () => {
    const answers: Array<(list: LessonModel[]) => void> = [];
    let calls = 0;
    const { focus } = setup({
      lessons: () => {
        calls += 1;
        return calls === 1
          ? [lesson(1, true)]
          : new Promise<LessonModel[]>((resolve) => answers.push(resolve));
      },
    });
    await settle();
    for (let i = 0; i < 2; i++) {
      act(() => {
        focus.blur();
        focus.focus();
      });
    }
    await settle();
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]([lesson(3, true)]));
    await act(async () => answers[0]([lesson(2, true)]));
    expect(tiles()).toEqual(['3']);
  });

  test('another signed-in user gets a load of their own, not the last list', async () => {
    let release: (list: LessonModel[]) => void = () => {};
    const { userBloc, auth, repository } = setup({
      lessons: (id) =>
        id === CREATOR
          ? [lesson(1, true)]
          : new Promise<LessonModel[]>((resolve) => (release = resolve)),
    });
    await settle();
    act(() => {
      userBloc.userId = 'u-tom';
      auth.user = creator({ uuid: 'u-tom' });
      auth.notifyListeners();
    });
    await settle();
    expect(repository.calls.at(-1)).toBe('getCreatedByUserId:u-tom');
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('creator-lessons-loading')).toBeTruthy();
    await act(async () => release([lesson(4, false)]));
    expect(tiles()).toEqual(['4']);
  });
});

describe('the header', () => {
  test('shows the fetched record with the signed-in user picture', async () => {
    const { userDetails } = setup();
    expect(screen.getByTestId('creator-header-placeholder')).toBeTruthy();
    await settle();
    expect(userDetails).toHaveBeenCalledWith(CREATOR);
    expect(screen.getByTestId('header-name').props.children).toBe('@anna');
    expect(screen.getByTestId('avatar-picture').props.source).toEqual([
      { uri: 'https://img.test/a.jpg' },
    ]);
  });

  test.each([[''], [null]])('a signed-in picture %p gives the placeholder', async (picture) => {
    setup({ signedIn: creator({ urlPicture: picture }) });
    await settle();
    expect(screen.getByTestId('avatar-default')).toBeTruthy();
    expect(headerPicture(creator({ urlPicture: picture }))).toBe('');
  });

  test('a failed fetch leaves the header placeholder, the lessons still show', async () => {
    setup({ details: async () => Promise.reject(new Error('500')) });
    await settle();
    expect(screen.getByTestId('creator-header-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('header-widget')).toBeNull();
    expect(tiles()).toEqual(['1']);
  });
});

describe('the tabs', () => {
  test('LESSONS first; CHANNELS shows the signed-in user channels with the create block', async () => {
    setup();
    await settle();
    expect(screen.getByText(t('COMMON.CREATOR_CENTER'))).toBeTruthy();
    expect(screen.getByTestId('creator-tab-0').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('creator-tab-1'));
    expect(screen.getByTestId('creator-tab-1').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('channel-create')).toBeTruthy();
  });
});
