import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { Channel } from 'src/data/models/channel';
import { MiniUserModel } from 'src/data/models/mini_user_model';
import { UserModel } from 'src/data/models/user_model';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';

import { PublicChannelScreen } from './public_channel_screen';

const OWNER = 'owner-1';

function channel(fields: { creator?: MiniUserModel | null; id?: string } = {}): Channel {
  const creator =
    fields.creator === undefined
      ? new MiniUserModel(OWNER, 'tom', 'tom@example.com', 'https://cdn/tom.png')
      : fields.creator;
  return new Channel(
    'Everyday English',
    false,
    'https://cdn/chan.png',
    fields.id ?? 'ch-1',
    creator,
    '3',
  );
}

function viewer(uuid: string | null, created: Channel[] = [], collaboration: Channel[] = []) {
  return new UserModel({
    uuid,
    email: uuid ? `${uuid}@example.com` : null,
    channelsCreated: created,
    channelsCollaboration: collaboration,
  });
}

interface Setup {
  user?: UserModel;
  channel?: Channel | null | Error;
  lessons?: LessonModel[] | Error;
  subscriptions?: () => Promise<Channel[]>;
  subscribe?: () => Promise<boolean>;
  count?: number;
}

function open(setup: Setup = {}) {
  const shown = setup.channel === undefined ? channel() : setup.channel;
  const users = {
    getChannelById: jest.fn(async () => {
      if (shown instanceof Error) throw shown;
      return shown;
    }),
    getSubscribersCount: jest.fn(async () => setup.count ?? 3),
    getAuthUserSubscriptions: jest.fn(setup.subscriptions ?? (async () => [])),
    subscribeToChannel: jest.fn(setup.subscribe ?? (async () => true)),
    getChannelCollaborators: jest.fn(async () => []),
  };
  const lessonsApi = {
    getLessonsByChannel: jest.fn(async () => {
      const l = setup.lessons ?? [sampleLesson(1), sampleLesson(2)];
      if (l instanceof Error) throw l;
      return l;
    }),
  };
  const services = createServiceRoot({
    users: () => users as never,
    lessonsApi: () => lessonsApi as never,
  });
  const auth = new AuthenticationBloc(services);
  auth.user = setup.user ?? viewer('visitor-1');
  const registry = new BlocRegistry();
  registry.provide(AuthenticationBloc, auth);
  const nav = fakeNavigation();
  render(
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <BlocProvider registry={registry}>
          <PublicChannelScreen channelId="ch-1" />
        </BlocProvider>
      </ServicesProvider>,
    ),
  );
  return { users, lessonsApi, nav };
}

// Fake timers, run inside act: the lists lay out their cells on timers.
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
const text = (id: string) => screen.getByTestId(id).props.children;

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

describe('ownership', () => {
  const ch = channel();
  test.each([
    ['the owner', true, true, viewer(OWNER, [ch])],
    ['a creator of it by the list but not by the record', true, false, viewer('other', [ch])],
    ['its creator by the record but not by the list', false, true, viewer(OWNER)],
    ['a collaborator', false, false, viewer('anna', [], [ch])],
    ['a signed-out visitor', false, false, viewer(null)],
  ])('%s: Edit %p, Collaborators %p', async (_who, edit, collaborators, user) => {
    open({ user });
    await settle();
    expect(screen.queryByTestId('channel-edit') !== null).toBe(edit);
    expect(screen.queryByTestId('channel-subscribe') !== null).toBe(!edit);
    expect(screen.queryByTestId('channel-tabs-1') !== null).toBe(collaborators);
  });

  test('a channel and a viewer both without uuid: no Collaborators tab', async () => {
    open({ user: viewer(null), channel: channel({ creator: new MiniUserModel('', '', '', '') }) });
    await settle();
    expect(screen.queryByTestId('channel-tabs-1')).toBeNull();
  });

  test('the owner opens the collaborators from their tab', async () => {
    const { users } = open({ user: viewer(OWNER, [channel()]) });
    await settle();
    fireEvent.press(screen.getByTestId('channel-tabs-1'));
    await settle();
    expect(users.getChannelCollaborators).toHaveBeenCalledWith('ch-1');
    expect(screen.getByTestId('collaborators-empty')).toBeTruthy();
  });
});

describe('header and lessons', () => {
  test('the figures, the creator and the lessons; a card opens its lesson', async () => {
    const { nav } = open({ count: 5 });
    await settle();
    expect(text('channel-name')).toBe('Everyday English');
    expect(text('channel-lesson-count')).toBe('2');
    expect(text('channel-subscriber-count')).toBe('5');
    expect(text('channel-creator-name')).toBe('@tom');
    fireEvent.press(screen.getByTestId('channel-lesson-2-tap'));
    expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['explore_lesson']);
  });

  test('a channel without creator shows its own picture and no name', async () => {
    open({ channel: channel({ creator: null }) });
    await settle();
    expect(screen.getByTestId('channel-creator-avatar-picture').props.source).toEqual([
      { uri: 'https://cdn/chan.png' },
    ]);
    expect(text('channel-creator-name')).toBe('');
  });

  test('no lessons: "0" and an empty grid', async () => {
    open({ lessons: [] });
    await settle();
    expect(text('channel-lesson-count')).toBe('0');
    expect(screen.queryAllByTestId(/^channel-lesson-\d+$/)).toHaveLength(0);
  });

  test.each([
    ['the lessons fail', { lessons: new Error('offline') }],
    ['the service gives no channel', { channel: null }],
    ['the channel request fails', { channel: new Error('offline') }],
  ])('%s: a message with retry and back, no spinner', async (_case, setup: Setup) => {
    const { nav } = open(setup);
    await settle();
    expect(screen.queryByTestId('channel-loading')).toBeNull();
    expect(screen.getByTestId('channel-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('channel-failed-back'));
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('subscribe control', () => {
  test.each([
    [true, 'channel-subscribed'],
    [false, 'channel-subscribe'],
  ])('a subscription answered %p shows %s', async (answer, shown) => {
    const { users } = open({ subscribe: async () => answer });
    await settle();
    fireEvent.press(screen.getByTestId('channel-subscribe'));
    expect(screen.getByTestId('channel-subscribing')).toBeTruthy();
    await settle();
    expect(users.subscribeToChannel).toHaveBeenCalledWith('ch-1');
    expect(screen.getByTestId(shown)).toBeTruthy();
    // An accepted one counts the subscribers again.
    expect(users.getSubscribersCount).toHaveBeenCalledTimes(answer ? 2 : 1);
  });

  test('already subscribed: SUBSCRIBED, and a tap sends nothing', async () => {
    const { users } = open({ subscriptions: async () => [channel({ id: 'x' }), channel()] });
    await settle();
    fireEvent.press(screen.getByTestId('channel-subscribed'));
    await settle();
    expect(users.subscribeToChannel).not.toHaveBeenCalled();
  });

  test('a failed subscription list offers SUBSCRIBE instead of a spinner', async () => {
    open({ subscriptions: async () => Promise.reject(new Error('offline')) });
    await settle();
    expect(screen.queryByTestId('channel-subscribe-waiting')).toBeNull();
    expect(screen.getByTestId('channel-subscribe')).toBeTruthy();
  });
});
