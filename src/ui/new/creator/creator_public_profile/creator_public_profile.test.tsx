import { act, fireEvent, screen } from '@testing-library/react-native';
import { t } from 'commons/i18n';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { MiniUserModel } from 'src/data/models/mini_user_model';
import { UserModel } from 'src/data/models/user_model';
import { FakeLessonsRepository, sampleLesson } from 'src/data/testing/fake_lessons_repository';
import {
  deferred,
  mini,
  renderCreatorScreen,
  settle,
  prepareCreatorScreenTests,
} from 'src/ui/new/creator/testing/creator_screens';
import { pushedRoutes } from 'src/ui/testing/navigation';
import * as snackBar from 'src/ui/widgets/snack_bar';
import type { LessonModel } from 'lesson_player/data/lesson_model';

import { CreatorPublicProfile } from './creator_public_profile';
import { fullName } from './profile_bar';

const VIEWER = 'viewer-1';

function creator(uuid: string, fields: Partial<UserModel> = {}): UserModel {
  return new UserModel({
    uuid,
    email: `${uuid}@example.com`,
    rawUserName: uuid,
    firstName: 'Anna',
    lastName: 'Teacher',
    urlPicture: '',
    followers: [],
    channelsCreated: [],
    channelsCollaboration: [],
    ...fields,
  });
}

interface Setup {
  records?: (id: string) => UserModel | Error | Promise<UserModel>;
  lessons?: (id: string) => LessonModel[] | Error | Promise<LessonModel[]>;
  follow?: (uuid: string) => Promise<boolean>;
  /** The signed-in user's id and uuid; null: signed out. */
  viewer?: string | null;
}

function open(creatorId: string, setup: Setup = {}) {
  const repository = new FakeLessonsRepository();
  repository.created = setup.lessons ?? (() => []);
  const userDetails = jest.fn(async (id: string) => {
    const r = (setup.records ?? ((uuid: string) => creator(uuid)))(id);
    if (r instanceof Error) throw r;
    return r;
  });
  const followV2 = jest.fn(setup.follow ?? (async () => true));
  const viewer = setup.viewer === undefined ? VIEWER : setup.viewer;
  const page = (id: string) => <CreatorPublicProfile key={id} creatorId={id} />;
  const { nav, rerender } = renderCreatorScreen(page(creatorId), {
    services: {
      lessonsRemote: () => repository,
      userRepository: () => ({ userDetails }) as never,
      follow: () => ({ followV2 }) as never,
    },
    ...(viewer !== null ? { signedIn: creator(viewer), userId: viewer } : {}),
  });
  return {
    nav,
    userDetails,
    followV2,
    reopen: (id: string) => rerender(page(id)),
  };
}

const lessonCards = () =>
  screen.getAllByTestId(/^creator-lessons-card-\d+$/).map((c) => c.props.testID as string);

prepareCreatorScreenTests();

describe('follow area', () => {
  test("on one's own profile: profile editing and the creator centre, no Follow", async () => {
    const { nav } = open(VIEWER);
    await settle();
    expect(screen.queryByTestId('creator-follow')).toBeNull();
    fireEvent.press(screen.getByTestId('creator-edit-profile'));
    fireEvent.press(screen.getByTestId('creator-open-centre'));
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['edit_profile', 'creator-center']);
  });

  test.each([
    ['refused', async () => false],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])(
    'a signed-out visitor gets Follow; a %s follow brings the button back and says so',
    async (_c, follow) => {
      const snacks = jest.spyOn(snackBar, 'showSnackBar');
      const { followV2 } = open('anna', { viewer: null, follow });
      await settle();
      expect(screen.queryByTestId('creator-edit-profile')).toBeNull();
      fireEvent.press(screen.getByTestId('creator-follow'));
      expect(screen.getByTestId('creator-follow-waiting')).toBeTruthy();
      await settle();
      expect(followV2).toHaveBeenCalledWith('anna');
      expect(screen.getByTestId('creator-follow')).toBeTruthy();
      expect(screen.queryByTestId('creator-followed-badge')).toBeNull();
      expect(snacks.mock.calls).toEqual([[t('PAGES.CREATOR_PROFILE.FOLLOW_FAILED')]]);
    },
  );

  test('a creator the viewer follows shows the badge and no button from the start', async () => {
    open('anna', { records: (id) => creator(id, { followers: [mini('x'), mini(VIEWER)] }) });
    await settle();
    expect(screen.getByTestId('creator-followed-badge')).toBeTruthy();
    expect(screen.queryByTestId('creator-follow')).toBeNull();
  });

  test('an accepted follow shows the badge and loads the record again', async () => {
    let followers: MiniUserModel[] = [];
    const { userDetails } = open('anna', {
      records: (id) => creator(id, { followers }),
      follow: async () => {
        followers = [mini(VIEWER)];
        return true;
      },
    });
    await settle();
    expect(screen.getByTestId('creator-follower-count').props.children).toBe(0);
    fireEvent.press(screen.getByTestId('creator-follow'));
    await settle();
    expect(screen.getByTestId('creator-followed-badge')).toBeTruthy();
    expect(screen.queryByTestId('creator-follow')).toBeNull();
    expect(userDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('creator-follower-count').props.children).toBe(1);
  });
});

describe('header', () => {
  test('an empty picture address shows the placeholder picture, not a spinner', async () => {
    open('anna');
    await settle();
    expect(screen.getByTestId('creator-avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('creator-avatar-waiting')).toBeNull();
  });

  test('the name is first name, two blanks, last name', () => {
    expect(fullName(creator('a', { firstName: 'Anna', lastName: '' }))).toBe('Anna  ');
    expect(fullName(creator('a', { firstName: 'Anna', lastName: 'Teacher' }))).toBe(
      'Anna  Teacher',
    );
  });
});

describe('lessons', () => {
  test('four lessons lie as one row of three and one cell; a tap opens the lesson', async () => {
    const lessons = [1, 2, 3, 4].map((id) => sampleLesson(id));
    const { nav } = open('anna', { lessons: () => lessons });
    await settle();
    expect(screen.getByTestId('creator-lesson-count').props.children).toBe(4);
    expect(lessonCards()).toEqual([1, 2, 3, 4].map((id) => `creator-lessons-card-${id}`));
    // Cells a third of the width inside the margins, 0.56 as wide as high, three to a row.
    const cells = screen.getAllByTestId(/^creator-lessons-cell-\d+$/);
    const style = StyleSheet.flatten(cells[0].props.style);
    expect(style.width).toBeCloseTo(340 / 3);
    expect(style.height).toBeCloseTo(340 / 3 / 0.56);
    const rowOf = (c: (typeof cells)[number]) => c.parent?.parent;
    const rows = [...new Set(cells.map(rowOf))];
    expect(rows.map((row) => cells.filter((c) => rowOf(c) === row).length)).toEqual([3, 1]);
    fireEvent.press(screen.getByTestId('creator-lessons-card-4-tap'));
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['explore_lesson']);
  });

  test("creator B after creator A never shows A's lessons or A's count", async () => {
    const bLessons = deferred<LessonModel[]>();
    const { reopen } = open('anna', {
      lessons: (id) => (id === 'anna' ? [sampleLesson(1), sampleLesson(2)] : bLessons.promise),
    });
    await settle();
    expect(lessonCards()).toHaveLength(2);
    reopen('tom');
    await settle();
    // B's list has not come: nothing of A.
    expect(screen.queryAllByTestId(/^creator-lessons-card-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('creator-lesson-count').props.children).toBe(0);
    await act(async () => bLessons.resolve([sampleLesson(7)]));
    await settle();
    expect(lessonCards()).toEqual(['creator-lessons-card-7']);
  });

  test("a failed fetch of B's lessons shows a short message, not A's lessons", async () => {
    const { reopen } = open('anna', {
      lessons: (id) => (id === 'anna' ? [sampleLesson(1)] : new Error('offline')),
    });
    await settle();
    reopen('tom');
    await settle();
    expect(screen.getByTestId('creator-lessons-failed')).toBeTruthy();
    expect(screen.queryAllByTestId(/^creator-lessons-card-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('creator-lesson-count').props.children).toBe(0);
  });
});

describe('loading the creator', () => {
  test('the first load has a way back; a failure shows a message, back and retry', async () => {
    let fail = true;
    const pending = deferred<UserModel>();
    const { nav } = open('anna', {
      records: (id) => (fail ? pending.promise : creator(id)),
    });
    expect(screen.getByTestId('creator-profile-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('creator-profile-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new Error('500')));
    await settle();
    expect(screen.getByTestId('creator-profile-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('creator-profile-failed-retry'));
    await settle();
    expect(screen.getByTestId('creator-profile')).toBeTruthy();
  });

  test('an answer that comes after the page has gone changes nothing', async () => {
    const pending = deferred<UserModel>();
    const rendered = open('anna', { records: () => pending.promise });
    screen.unmount();
    await act(async () => pending.resolve(creator('anna')));
    await settle();
    expect(rendered.userDetails).toHaveBeenCalledTimes(1);
  });
});
