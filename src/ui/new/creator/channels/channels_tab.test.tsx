import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from 'commons/i18n';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { Channel } from 'src/data/models/channel';
import { UserModel } from 'src/data/models/user_model';
import type { SecurityApiV2, UploadFile } from 'src/data/network/security_api_v2';
import {
  installFakeGalleryPicker,
  FakeGalleryPicker,
} from 'src/platform/testing/fake_gallery_picker';
import { AuthenticationBloc } from 'src/providers/authentication_bloc';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';

import { AvatarWidgetSquare } from './avatar_widget_square';
import { ChannelsTab } from './channels_tab';

const OWNER = 'u-owner';

function channel(id: string, name: string | null = `Channel ${id}`): Channel {
  return new Channel(name, false, `https://img.test/${id}.jpg`, id, null, '3');
}

function user(
  uuid: string | null,
  created: Channel[] = [],
  collaboration: Channel[] = [],
): UserModel {
  return new UserModel({ uuid, channelsCreated: created, channelsCollaboration: collaboration });
}

type Create = (name: string, isPrivate: boolean, image: UploadFile) => Promise<Channel>;

async function setup({
  shown,
  signedIn = shown,
  create = async (name) => channel('new', name),
}: {
  shown: UserModel;
  signedIn?: UserModel | null;
  create?: Create;
}) {
  const createChannel = jest.fn(create);
  const services = createServiceRoot({
    users: () => ({ createChannel }) as unknown as SecurityApiV2,
  });
  const auth = new AuthenticationBloc({
    userRepository: () => ({}) as never,
    users: () => ({}) as never,
  });
  if (signedIn) auth.user = signedIn;
  const registry = new BlocRegistry();
  registry.provide(AuthenticationBloc, auth);
  const nav = fakeNavigation();
  render(
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <BlocProvider registry={registry}>
          <ChannelsTab user={shown} />
        </BlocProvider>
      </ServicesProvider>,
    ),
  );
  await settle();
  return { createChannel, auth, nav };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

function rowIds(): string[] {
  return screen.queryAllByTestId(/^channel-tile-[^-]+$/).map((r) => r.props.testID.slice(13));
}

let gallery: FakeGalleryPicker;

beforeEach(() => {
  setScreenSize(360, 690);
  gallery = installFakeGalleryPicker();
});

async function openSheet() {
  fireEvent.press(screen.getByTestId('channel-create'));
  await settle();
}

async function pickPicture(path = 'blob:picked-1') {
  gallery.images.push({ path, name: 'picked.jpg' });
  fireEvent.press(screen.getByTestId('image-selector-camera'));
  await settle();
}

function typeName(text: string) {
  fireEvent.changeText(screen.getByTestId('channel-name'), text);
}

async function confirm() {
  fireEvent.press(screen.getByTestId('channel-confirm'));
  await settle();
}

describe('the channel rows', () => {
  test('created channels come first, then the collaboration ones; a row opens its page', async () => {
    const { nav } = await setup({
      shown: user(OWNER, [channel('a'), channel('b')], [channel('x')]),
    });
    expect(rowIds()).toEqual(['a', 'b', 'x']);
    expect(screen.getByTestId('channel-tile-b-name').props.children).toBe('Channel b');
    fireEvent.press(screen.getByTestId('channel-tile-x'));
    expect(pushedRoutes(nav)).toEqual([
      expect.objectContaining({
        name: 'public-channel-screen',
        arguments: expect.objectContaining({ channelId: 'x' }),
      }),
    ]);
  });

  test('a channel without a name shows an empty name and still opens its page', async () => {
    const { nav } = await setup({ shown: user(OWNER, [channel('n', null)]) });
    expect(screen.getByTestId('channel-tile-n-name').props.children).toBe('');
    fireEvent.press(screen.getByTestId('channel-tile-n'));
    expect(pushedRoutes(nav)[0].name).toBe('public-channel-screen');
  });
});

describe('the create block', () => {
  test.each([
    ['a visitor', user('someone-else'), user(OWNER, [channel('a')])],
    ['a signed-out user', null, user(OWNER, [channel('a')])],
    ['a signed-out user on a record without uuid', null, user(null, [channel('a')])],
  ])('%s sees the rows but no create block', async (_, signedIn, shown) => {
    await setup({ shown, signedIn });
    expect(rowIds()).toEqual(['a']);
    expect(screen.queryByTestId('channel-create-block')).toBeNull();
  });

  test('the owner without channels reads the description until a first channel exists', async () => {
    await setup({ shown: user(OWNER) });
    expect(screen.getByText(t('CHANNEL.CREATE_DESC'))).toBeTruthy();
    await openSheet();
    await pickPicture();
    typeName('First');
    await confirm();
    expect(rowIds()).toEqual(['new']);
    expect(screen.queryByTestId('channel-create-desc')).toBeNull();
    expect(screen.getByTestId('channel-create')).toBeTruthy();
  });

  test('an owner who only collaborates has no description', async () => {
    await setup({ shown: user(OWNER, [], [channel('x')]) });
    expect(screen.getByTestId('channel-create')).toBeTruthy();
    expect(screen.queryByTestId('channel-create-desc')).toBeNull();
  });
});

describe('creating a channel', () => {
  test.each([
    ['no name', true, ''],
    ['no picture', false, 'Name'],
  ])('with %s Confirm sends nothing', async (_, withPicture, name) => {
    const { createChannel } = await setup({ shown: user(OWNER) });
    await openSheet();
    if (withPicture) await pickPicture();
    typeName(name);
    await confirm();
    expect(createChannel).not.toHaveBeenCalled();
    expect(screen.getByTestId('create-channel-sheet')).toBeTruthy();
    expect(screen.queryByTestId('channel-not-saved')).toBeNull();
  });

  test('a blank name is sent, with the visibility and the picture shown', async () => {
    const { createChannel } = await setup({ shown: user(OWNER) });
    await openSheet();
    await pickPicture('blob:first');
    // A second pick that is cancelled keeps the first picture, shown and sent.
    fireEvent.press(screen.getByTestId('image-selector-camera'));
    await settle();
    expect(screen.getByTestId('image-selector-picture').props.source).toEqual({
      uri: 'blob:first',
    });
    fireEvent.press(screen.getByTestId('visibility-field'));
    fireEvent.press(screen.getByTestId('visibility-public'));
    typeName('   ');
    await confirm();
    expect(createChannel.mock.calls).toEqual([
      ['   ', false, { path: 'blob:first', name: 'picked.jpg' }],
    ]);
  });

  test('a new channel sits between the created and the collaboration channels, in the signed-in record too', async () => {
    const created = [channel('a')];
    const owner = user(OWNER, created, [channel('x')]);
    const { auth } = await setup({ shown: owner });
    await openSheet();
    await pickPicture();
    typeName('Mine');
    await confirm();
    expect(screen.queryByTestId('create-channel-sheet')).toBeNull();
    expect(rowIds()).toEqual(['a', 'new', 'x']);
    expect(auth.user.channelsCreated.map((c) => c.id)).toEqual(['a', 'new']);
    expect(auth.user.channelsCreated).toBe(created);
  });

  test('a channel made after the signed-in record was reloaded goes into the reloaded record too', async () => {
    const { auth } = await setup({ shown: user(OWNER, [channel('a')]) });
    auth.user = user(OWNER, [channel('a')]);
    await openSheet();
    await pickPicture();
    typeName('Mine');
    await confirm();
    expect(auth.user.channelsCreated.map((c) => c.id)).toEqual(['a', 'new']);
  });

  test.each([
    ['refused', async () => Promise.reject(new Error('The channel could not be saved'))],
    ['lost', async () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'a %s creation keeps the sheet and its entries, with one line saying so',
    async (_, create) => {
      const { createChannel } = await setup({ shown: user(OWNER), create });
      await openSheet();
      await pickPicture('blob:kept');
      fireEvent.press(screen.getByTestId('visibility-field'));
      fireEvent.press(screen.getByTestId('visibility-public'));
      typeName('Kept');
      await confirm();
      expect(screen.getByTestId('create-channel-sheet')).toBeTruthy();
      expect(screen.getByText(t('CHANNEL.NOT_CREATED'))).toBeTruthy();
      expect(screen.getByTestId('channel-name').props.value).toBe('Kept');
      expect(screen.getByTestId('visibility-value').props.children).toBe(t('CHANNEL.PUBLIC'));
      expect(screen.getByTestId('image-selector-picture').props.source).toEqual({
        uri: 'blob:kept',
      });
      expect(rowIds()).toEqual([]);
      await confirm();
      expect(createChannel.mock.calls[1]).toEqual(createChannel.mock.calls[0]);
    },
  );

  test('a channel created after the tab has gone still joins the signed-in record', async () => {
    let finish: (c: Channel) => void = () => {};
    const { auth } = await setup({
      shown: user(OWNER, [channel('a')]),
      create: () => new Promise<Channel>((resolve) => (finish = resolve)),
    });
    await openSheet();
    await pickPicture();
    typeName('Late');
    await confirm();
    const errors = jest.spyOn(console, 'error');
    screen.unmount();
    await act(async () => finish(channel('late')));
    expect(auth.user.channelsCreated.map((c) => c.id)).toEqual(['a', 'late']);
    expect(errors).not.toHaveBeenCalled();
  });

  test('Enter in the name creates the channel once, as Confirm does', async () => {
    let finish: (c: Channel) => void = () => {};
    const { createChannel } = await setup({
      shown: user(OWNER),
      create: () => new Promise<Channel>((resolve) => (finish = resolve)),
    });
    await openSheet();
    await pickPicture();
    typeName('By keyboard');
    fireEvent(screen.getByTestId('channel-name'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('channel-saving')).toBeTruthy();
    // A second Enter while it is being created sends nothing more.
    fireEvent(screen.getByTestId('channel-name'), 'submitEditing');
    await settle();
    await act(async () => finish(channel('kb')));
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(createChannel.mock.calls[0][0]).toBe('By keyboard');
  });

  test('while the request runs a spinner stands in for the buttons', async () => {
    let finish: (c: Channel) => void = () => {};
    await setup({
      shown: user(OWNER),
      create: () => new Promise<Channel>((resolve) => (finish = resolve)),
    });
    await openSheet();
    await pickPicture();
    typeName('Slow');
    await confirm();
    expect(screen.getByTestId('channel-saving')).toBeTruthy();
    expect(screen.queryByTestId('channel-confirm')).toBeNull();
    await act(async () => finish(channel('slow')));
    expect(screen.queryByTestId('create-channel-sheet')).toBeNull();
    expect(rowIds()).toEqual(['slow']);
  });

  test('after Cancel the sheet opens with the name kept, Private again and no picture', async () => {
    const { createChannel } = await setup({ shown: user(OWNER) });
    await openSheet();
    await pickPicture();
    fireEvent.press(screen.getByTestId('visibility-field'));
    fireEvent.press(screen.getByTestId('visibility-public'));
    typeName('Draft');
    fireEvent.press(screen.getByTestId('channel-cancel'));
    expect(screen.queryByTestId('create-channel-sheet')).toBeNull();
    await openSheet();
    expect(screen.getByTestId('channel-name').props.value).toBe('Draft');
    expect(screen.getByTestId('visibility-value').props.children).toBe(t('CHANNEL.PRIVATE'));
    expect(screen.queryByTestId('image-selector-picture')).toBeNull();
    // The picture of the earlier opening is not sent.
    await confirm();
    expect(createChannel).not.toHaveBeenCalled();
    await pickPicture('blob:second');
    await confirm();
    expect(createChannel.mock.calls).toEqual([
      ['Draft', true, { path: 'blob:second', name: 'picked.jpg' }],
    ]);
  });

  test('after a creation the name field starts empty', async () => {
    await setup({ shown: user(OWNER) });
    await openSheet();
    await pickPicture();
    typeName('Once');
    await confirm();
    await openSheet();
    expect(screen.getByTestId('channel-name').props.value).toBe('');
  });
});

describe('the square picture frame', () => {
  test.each([
    [null, 'avatar-square-waiting'],
    ['', 'avatar-square-placeholder'],
    ['https://img.test/c.jpg', 'avatar-square-picture'],
  ])('the address %p shows %s', (url, shown) => {
    render(<AvatarWidgetSquare urlImage={url} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a picture that cannot be loaded gives the placeholder', () => {
    render(<AvatarWidgetSquare urlImage="https://img.test/broken.jpg" />);
    fireEvent(screen.getByTestId('avatar-square-picture'), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.getByTestId('avatar-square-placeholder')).toBeTruthy();
  });
});
