import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import React from 'react';

import { t } from 'commons/i18n';
import { PAGE_LIMIT_MS } from 'commons/ui/page_load';
import type { LessonModel } from 'lesson_player/data/lesson_model';
import { Channel } from 'src/data/models/channel';
import { MiniUserModel } from 'src/data/models/mini_user_model';
import { UserModel } from 'src/data/models/user_model';
import { sampleLesson } from 'src/data/testing/fake_lessons_repository';
import { installFakeGalleryPicker } from 'src/platform/testing/fake_gallery_picker';
import {
  deferred,
  renderCreatorScreen,
  settle,
  prepareCreatorScreenTests,
} from 'src/ui/new/creator/testing/creator_screens';
import { pushedRoutes } from 'src/ui/testing/navigation';

import * as snackBar from 'src/ui/widgets/snack_bar';

import { PublicChannelScreen } from './public_channel_screen';

const OWNER = 'owner-1';

function channel(
  fields: {
    creator?: MiniUserModel | null;
    id?: string;
    isPrivate?: boolean;
    urlImage?: string;
  } = {},
): Channel {
  const creator =
    fields.creator === undefined
      ? new MiniUserModel(OWNER, 'tom', 'tom@example.com', 'https://cdn/tom.png')
      : fields.creator;
  return new Channel(
    'Everyday English',
    fields.isPrivate ?? false,
    fields.urlImage ?? 'https://cdn/chan.png',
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
  /** 'slow': a service that does not answer. */
  lessons?: LessonModel[] | Error | 'slow';
  subscriptions?: () => Promise<Channel[]>;
  subscribe?: () => Promise<boolean>;
  count?: number | (() => Promise<number>);
  update?: (...args: unknown[]) => Promise<Channel>;
}

function open(setup: Setup = {}) {
  const shown = setup.channel === undefined ? channel() : setup.channel;
  const users = {
    getChannelById: jest.fn(async () => {
      if (shown instanceof Error) throw shown;
      return shown;
    }),
    getSubscribersCount: jest.fn(async () =>
      typeof setup.count === 'function' ? setup.count() : (setup.count ?? 3),
    ),
    getAuthUserSubscriptions: jest.fn(setup.subscriptions ?? (async () => [])),
    subscribeToChannel: jest.fn(setup.subscribe ?? (async () => true)),
    getChannelCollaborators: jest.fn(async () => []),
    updateChannel: jest.fn(setup.update ?? (async () => channel())),
  };
  const lessonsApi = {
    getLessonsByChannel: jest.fn(async () => {
      const l = setup.lessons ?? [sampleLesson(1), sampleLesson(2)];
      if (l === 'slow') return new Promise<LessonModel[]>(() => undefined);
      if (l instanceof Error) throw l;
      return l;
    }),
  };
  const { nav, auth } = renderCreatorScreen(<PublicChannelScreen channelId="ch-1" />, {
    services: { users: () => users as never, lessonsApi: () => lessonsApi as never },
    signedIn: setup.user ?? viewer('visitor-1'),
  });
  return { users, lessonsApi, nav, auth };
}

const text = (id: string) => screen.getByTestId(id).props.children;

prepareCreatorScreenTests();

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
    ['the service does not answer within the time limit', { lessons: 'slow' as const }],
  ])('%s: a message with retry and back, no spinner', async (_case, setup: Setup) => {
    const { nav } = open(setup);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PAGE_LIMIT_MS);
    });
    expect(screen.queryByTestId('channel-loading')).toBeNull();
    expect(screen.getByTestId('channel-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('channel-failed-back'));
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('subscribe control', () => {
  const notSubscribed = () => t('CHANNEL.SUBSCRIBE_FAILED');
  test.each([
    ['accepted', async () => true, 'channel-subscribed', []],
    ['refused', async () => false, 'channel-subscribe', [notSubscribed]],
    ['failed', () => Promise.reject(new Error('offline')), 'channel-subscribe', [notSubscribed]],
  ])('a subscription %s shows %s', async (_case, subscribe, shown, lines) => {
    const snacks = jest.spyOn(snackBar, 'showSnackBar');
    const { users } = open({ subscribe });
    await settle();
    fireEvent.press(screen.getByTestId('channel-subscribe'));
    expect(screen.getByTestId('channel-subscribing')).toBeTruthy();
    await settle();
    expect(users.subscribeToChannel).toHaveBeenCalledWith('ch-1');
    expect(screen.getByTestId(shown)).toBeTruthy();
    // One that did not go through says so in one line.
    expect(snacks.mock.calls).toEqual(lines.map((line) => [line()]));
    // An accepted one counts the subscribers again.
    expect(users.getSubscribersCount).toHaveBeenCalledTimes(lines.length === 0 ? 2 : 1);
  });

  test('already subscribed: SUBSCRIBED, and a tap sends nothing', async () => {
    const { users } = open({ subscriptions: async () => [channel({ id: 'x' }), channel()] });
    await settle();
    fireEvent.press(screen.getByTestId('channel-subscribed'));
    await settle();
    expect(users.subscribeToChannel).not.toHaveBeenCalled();
  });

  test('of two overlapping counts the newer one shows, though the older answers last', async () => {
    const counts = [deferred<number>(), deferred<number>()];
    let asked = 0;
    open({ count: () => counts[asked++].promise });
    await settle();
    fireEvent.press(screen.getByTestId('channel-subscribe'));
    await settle();
    expect(asked).toBe(2);
    await act(async () => counts[1].resolve(4));
    await act(async () => counts[0].resolve(3));
    expect(text('channel-subscriber-count')).toBe('4');
  });

  test('a failed subscription list offers SUBSCRIBE instead of a spinner', async () => {
    open({ subscriptions: async () => Promise.reject(new Error('offline')) });
    await settle();
    expect(screen.queryByTestId('channel-subscribe-waiting')).toBeNull();
    expect(screen.getByTestId('channel-subscribe')).toBeTruthy();
  });
});

describe('editing the channel', () => {
  const saved = (name: string, isPrivate: boolean, urlImage = 'https://cdn/new.png') =>
    new Channel(name, isPrivate, urlImage, 'ch-1', null, '0');
  const stored = (fields: Parameters<typeof channel>[0] = {}) => {
    const shown = channel(fields);
    // The signed-in owner's own record of the channel, beside another one of his.
    const user = viewer(OWNER, [channel(fields), channel({ id: 'ch-2' })]);
    return { channel: shown, user };
  };

  async function openSheet() {
    fireEvent.press(screen.getByTestId('channel-edit'));
    await settle();
    expect(screen.getByTestId('edit-channel-sheet')).toBeTruthy();
  }
  const typeName = (name: string) =>
    fireEvent.changeText(screen.getByTestId('edit-channel-name'), name);
  const choose = (visibility: 'private' | 'public') => {
    fireEvent.press(screen.getByTestId('visibility-field'));
    fireEvent.press(screen.getByTestId(`visibility-${visibility}`));
  };
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('edit-channel-confirm'));
    await settle();
  };
  const shownVisibility = () => text('visibility-value');
  const shownName = () => screen.getByTestId('edit-channel-name').props.value;

  test('the sheet starts from the stored channel: its picture, name and visibility', async () => {
    open(stored({ isPrivate: true }));
    await settle();
    await openSheet();
    expect(screen.getByText(t('CHANNEL.CREATE'))).toBeTruthy();
    expect(
      within(screen.getByTestId('edit-channel-sheet')).queryByText(t('CHANNEL.EDIT')),
    ).toBeNull();
    expect(screen.getByTestId('image-selector-current').props.source).toEqual([
      { uri: 'https://cdn/chan.png' },
    ]);
    expect(shownName()).toBe('Everyday English');
    expect(shownVisibility()).toBe(t('CHANNEL.PRIVATE'));
  });

  test.each([
    ['an empty address: the plain box', '', null],
    [
      'a picture that fails: the placeholder',
      'https://cdn/broken.png',
      'image-selector-placeholder',
    ],
  ])('%s', async (_case, urlImage, shown) => {
    open(stored({ urlImage }));
    await settle();
    await openSheet();
    if (urlImage) {
      fireEvent(screen.getByTestId('image-selector-current'), 'error', {
        nativeEvent: { error: 'gone' },
      });
    }
    expect(screen.queryByTestId('image-selector-current')).toBeNull();
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    else expect(screen.queryByTestId('image-selector-placeholder')).toBeNull();
  });

  test('Public, Cancel and again: the stored visibility, no picked picture, the typed name kept', async () => {
    const gallery = installFakeGalleryPicker();
    gallery.images.push({ path: 'blob:picked', name: 'picked.jpg' });
    const { users } = open(stored({ isPrivate: true }));
    await settle();
    await openSheet();
    fireEvent.press(screen.getByTestId('image-selector-camera'));
    await settle();
    expect(screen.getByTestId('image-selector-picture')).toBeTruthy();
    typeName('Weekday English');
    choose('public');
    fireEvent.press(screen.getByTestId('edit-channel-cancel'));
    expect(screen.queryByTestId('edit-channel-sheet')).toBeNull();

    await openSheet();
    expect(shownVisibility()).toBe(t('CHANNEL.PRIVATE'));
    expect(screen.queryByTestId('image-selector-picture')).toBeNull();
    expect(screen.getByTestId('image-selector-current')).toBeTruthy();
    expect(shownName()).toBe('Weekday English');
    await confirm();
    expect(users.updateChannel.mock.calls).toEqual([['ch-1', 'Weekday English', true, null]]);
  });

  test.each([
    ['the empty name sends nothing', '', []],
    ['a name of blanks is sent as typed', '   ', [['ch-1', '   ', false, null]]],
  ])('%s', async (_case, name, calls) => {
    const { users } = open(stored());
    await settle();
    await openSheet();
    typeName(name);
    await confirm();
    expect(users.updateChannel.mock.calls).toEqual(calls);
    if (calls.length === 0) {
      expect(screen.getByTestId('edit-channel-confirm')).toBeTruthy();
      expect(screen.queryByTestId('edit-channel-not-saved')).toBeNull();
    }
  });

  test('an unchanged Confirm sends the name and visibility without a picture; the page and the signed-in record take the result', async () => {
    let answer: (c: Channel) => void = () => {};
    const { users, auth } = open({
      ...stored(),
      update: () => new Promise<Channel>((resolve) => (answer = resolve)),
    });
    const notified = jest.fn();
    auth.addListener(notified);
    await settle();
    await openSheet();
    await confirm();
    expect(users.updateChannel.mock.calls).toEqual([['ch-1', 'Everyday English', false, null]]);
    // Saving: a spinner in place of the buttons.
    expect(screen.getByTestId('edit-channel-saving')).toBeTruthy();
    expect(screen.queryByTestId('edit-channel-confirm')).toBeNull();
    const counted = users.getSubscribersCount.mock.calls.length;

    await act(async () => answer(saved('Weekday English', true)));
    await settle();
    expect(screen.queryByTestId('edit-channel-sheet')).toBeNull();
    expect(text('channel-name')).toBe('Weekday English');
    expect(screen.getByTestId('channel-banner').props.source).toEqual([
      { uri: 'https://cdn/new.png' },
    ]);
    expect(users.getSubscribersCount.mock.calls.length).toBe(counted + 1);
    // The signed-in record: the same values, the edited channel moved last.
    const created = auth.user.channelsCreated;
    expect(created.map((c) => [c.id, c.name, c.isPrivate, c.urlImage])).toEqual([
      ['ch-2', 'Everyday English', false, 'https://cdn/chan.png'],
      ['ch-1', 'Weekday English', true, 'https://cdn/new.png'],
    ]);
    expect(notified).toHaveBeenCalled();
    // The next opening starts from the saved channel.
    await openSheet();
    expect(shownName()).toBe('Weekday English');
    expect(shownVisibility()).toBe(t('CHANNEL.PRIVATE'));
  });

  test('a picked picture is shown and sent with the name and visibility', async () => {
    const gallery = installFakeGalleryPicker();
    gallery.images.push({ path: 'blob:new', name: 'new.jpg' });
    const { users } = open(stored());
    await settle();
    await openSheet();
    fireEvent.press(screen.getByTestId('image-selector-camera'));
    await settle();
    expect(screen.getByTestId('image-selector-picture').props.source).toEqual({ uri: 'blob:new' });
    expect(screen.queryByTestId('image-selector-current')).toBeNull();
    choose('private');
    await confirm();
    expect(users.updateChannel.mock.calls).toEqual([
      ['ch-1', 'Everyday English', true, { path: 'blob:new', name: 'new.jpg' }],
    ]);
  });

  test.each([
    ['refused', () => Promise.reject(new Error('The channel could not be saved'))],
    ['lost', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'a %s save keeps the sheet and its entries with one line; Confirm again sends the same',
    async (_case, update) => {
      const gallery = installFakeGalleryPicker();
      gallery.images.push({ path: 'blob:kept', name: 'kept.jpg' });
      const { users, auth } = open({ ...stored(), update });
      await settle();
      await openSheet();
      fireEvent.press(screen.getByTestId('image-selector-camera'));
      await settle();
      typeName('Other');
      choose('private');
      await confirm();
      expect(screen.getByTestId('edit-channel-sheet')).toBeTruthy();
      expect(text('edit-channel-not-saved')).toBe(t('CHANNEL.UPDATE_FAILED'));
      expect(screen.queryByTestId('edit-channel-saving')).toBeNull();
      expect(shownName()).toBe('Other');
      expect(shownVisibility()).toBe(t('CHANNEL.PRIVATE'));
      expect(screen.getByTestId('image-selector-picture').props.source).toEqual({
        uri: 'blob:kept',
      });
      await confirm();
      expect(users.updateChannel.mock.calls).toEqual([
        ['ch-1', 'Other', true, { path: 'blob:kept', name: 'kept.jpg' }],
        ['ch-1', 'Other', true, { path: 'blob:kept', name: 'kept.jpg' }],
      ]);
      // The page and the signed-in record keep the channel as it was.
      expect(text('channel-name')).toBe('Everyday English');
      expect(auth.user.channelsCreated.map((c) => c.name)).toEqual([
        'Everyday English',
        'Everyday English',
      ]);
    },
  );

  test('a sheet closed by the back action while saving: the saved channel still updates the page', async () => {
    let answer: (c: Channel) => void = () => {};
    open({ ...stored(), update: () => new Promise<Channel>((resolve) => (answer = resolve)) });
    await settle();
    await openSheet();
    await confirm();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('edit-channel-sheet')).toBeNull();
    await act(async () => answer(saved('Late but saved', false)));
    expect(text('channel-name')).toBe('Late but saved');
  });

  test('a save that answers after the page has gone changes nothing', async () => {
    let answer: (c: Channel) => void = () => {};
    const { auth } = open({
      ...stored(),
      update: () => new Promise<Channel>((resolve) => (answer = resolve)),
    });
    const notified = jest.fn();
    auth.addListener(notified);
    const errors = jest.spyOn(console, 'error');
    await settle();
    await openSheet();
    await confirm();
    screen.unmount();
    await act(async () => answer(saved('Too late', true)));
    expect(auth.user.channelsCreated.map((c) => c.name)).toEqual([
      'Everyday English',
      'Everyday English',
    ]);
    expect(notified).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});
