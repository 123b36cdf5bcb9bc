import { act, fireEvent, screen } from '@testing-library/react-native';
import { t } from 'commons/i18n';
import React from 'react';

import { Channel } from 'src/data/models/channel';
import type { MiniUserModel } from 'src/data/models/mini_user_model';
import {
  deferred,
  mini,
  renderCreatorScreen,
  settle,
  prepareCreatorScreenTests,
} from 'src/ui/new/creator/testing/creator_screens';
import { pushedRoutes } from 'src/ui/testing/navigation';
import * as snackBar from 'src/ui/widgets/snack_bar';
import { CreatorPublicProfileScreenArguments } from 'src/configurations/route_arguments';

import { ChannelCollaboratorsTab, collaboratorEmailError } from './channel_collaborators_tab';

const CHANNEL = new Channel('Everyday English', false, '', 'ch-1', null, '0');
const user = (uuid: string) => mini(uuid);

interface Setup {
  lists?: Array<MiniUserModel[] | Error | Promise<MiniUserModel[]>>;
  add?: (email: string) => Promise<boolean>;
  remove?: (uuid: string) => Promise<boolean>;
}

function open(setup: Setup = {}) {
  const lists = [...(setup.lists ?? [[]])];
  const users = {
    getChannelCollaborators: jest.fn(async () => {
      const list = lists.length > 1 ? lists.shift()! : lists[0];
      if (list instanceof Error) throw list;
      return list;
    }),
    addChannelCollaborator: jest.fn(async (_id: string, email: string) =>
      (setup.add ?? (async () => true))(email),
    ),
    removeChannelCollaborator: jest.fn(async (_id: string, uuid: string) =>
      (setup.remove ?? (async () => true))(uuid),
    ),
  };
  const onChanged = jest.fn();
  const { nav } = renderCreatorScreen(
    <ChannelCollaboratorsTab channel={CHANNEL} onChanged={onChanged} />,
    { services: { users: () => users as never } },
  );
  return { users, onChanged, nav };
}

const rows = () =>
  screen
    .queryAllByTestId(/^collaborator-[^-]+$/)
    .map((r) => r.props.testID as string)
    .filter((id) => id !== 'collaborator-add' && id !== 'collaborator-sheet');

async function typeEmail(text: string) {
  fireEvent.press(screen.getByTestId('collaborator-add'));
  fireEvent.changeText(screen.getByTestId('collaborator-email'), text);
  fireEvent.press(screen.getByTestId('collaborator-sheet-confirm'));
  await settle();
  await settle();
}

prepareCreatorScreenTests();

describe('the e-mail field', () => {
  test.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    [' a@b.com ', null],
    ['a@b.c', 'Enter a valid e-mail address'],
  ])('%p gives %p', (text, message) => {
    expect(collaboratorEmailError(text)).toBe(message);
  });

  test('a blank or malformed address is refused under the field and nothing is sent', async () => {
    const { users } = open();
    await settle();
    await typeEmail('a b@x.com');
    expect(screen.getByText('Enter a valid e-mail address')).toBeTruthy();
    expect(users.addChannelCollaborator).not.toHaveBeenCalled();
  });
});

describe('adding', () => {
  test('the trimmed address is sent; the list is replaced and the field cleared', async () => {
    const { users, onChanged } = open({ lists: [[user('anna')], [user('anna'), user('lea')]] });
    await settle();
    expect(screen.queryByTestId('collaborators-empty')).toBeNull();
    await typeEmail('  lea@example.com ');
    expect(users.addChannelCollaborator).toHaveBeenCalledWith('ch-1', 'lea@example.com');
    expect(screen.queryByTestId('collaborator-sheet')).toBeNull();
    expect(rows()).toEqual(['collaborator-anna', 'collaborator-lea']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('collaborator-add'));
    expect(screen.getByTestId('collaborator-email').props.value).toBe('');
  });

  test('a refused add keeps the sheet open with its text and one line under the field', async () => {
    const { users } = open({
      add: async () => Promise.reject(new Error('REGISTER.FAILED_UPDATE_USER_DETAILS 404')),
    });
    await settle();
    expect(screen.getByTestId('collaborators-empty')).toBeTruthy();
    await typeEmail('nobody@example.com');
    expect(screen.getByTestId('collaborator-sheet')).toBeTruthy();
    expect(screen.getByTestId('collaborator-failed')).toBeTruthy();
    expect(screen.getByTestId('collaborator-email').props.value).toBe('nobody@example.com');
    // The buttons are back: a second Confirm sends again.
    fireEvent.press(screen.getByTestId('collaborator-sheet-confirm'));
    await settle();
    expect(users.addChannelCollaborator).toHaveBeenCalledTimes(2);
  });

  test('a sheet closed without adding keeps the typed text for the next opening', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByTestId('collaborator-add'));
    fireEvent.changeText(screen.getByTestId('collaborator-email'), 'half@');
    fireEvent.press(screen.getByTestId('collaborator-sheet-cancel'));
    fireEvent.press(screen.getByTestId('collaborator-add'));
    expect(screen.getByTestId('collaborator-email').props.value).toBe('half@');
  });
});

describe('removing', () => {
  const all = ['collaborator-anna', 'collaborator-anna', 'collaborator-lea'];
  test.each([
    ['accepted', async () => true, ['collaborator-lea'], 0],
    ['refused', async () => false, all, 1],
    ['failed', () => Promise.reject(new Error('offline')), all, 1],
  ])('a removal %s: the rows left are %p', async (_case, remove, left, lines) => {
    const snacks = jest.spyOn(snackBar, 'showSnackBar');
    const { users } = open({ lists: [[user('anna'), user('anna'), user('lea')]], remove });
    await settle();
    fireEvent.press(screen.getAllByTestId('collaborator-remove-anna')[0]);
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove-collaborator-sheet-confirm'));
    await settle();
    expect(users.removeChannelCollaborator).toHaveBeenCalledWith('ch-1', 'anna');
    expect(screen.queryByTestId('remove-collaborator-sheet')).toBeNull();
    expect(rows()).toEqual(left);
    // One that did not go through names who is still there.
    const line = t('COLLABORATOR.REMOVE_FAILED', { name: '@anna' });
    expect(snacks.mock.calls).toEqual(Array(lines).fill([line]));
  });

  test("after a removal the next row's Remove opens a sheet with its buttons", async () => {
    open({ lists: [[user('anna'), user('lea')]] });
    await settle();
    fireEvent.press(screen.getByTestId('collaborator-remove-anna'));
    fireEvent.press(screen.getByTestId('remove-collaborator-sheet-confirm'));
    await settle();
    fireEvent.press(screen.getByTestId('collaborator-remove-lea'));
    expect(screen.getByTestId('remove-collaborator-sheet-confirm')).toBeTruthy();
    expect(screen.queryByTestId('remove-collaborator-sheet-working')).toBeNull();
  });

  test("a row opens the collaborator's profile", async () => {
    const { nav } = open({ lists: [[user('anna')]] });
    await settle();
    fireEvent.press(screen.getByTestId('collaborator-anna'));
    const pushed = pushedRoutes(nav);
    expect(pushed.map((r) => r.name)).toEqual(['new-creator-profile']);
    expect((pushed[0].arguments as CreatorPublicProfileScreenArguments).creatorId).toBe('anna');
  });
});

describe('loading the list', () => {
  test('a failed load ends the spinner with a message and a retry', async () => {
    open({ lists: [new Error('offline'), [user('anna')]] });
    await settle();
    expect(screen.queryByTestId('collaborators-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('collaborators-failed-retry'));
    await settle();
    expect(rows()).toEqual(['collaborator-anna']);
  });

  test('a removal that answers after the tab has gone changes nothing', async () => {
    const answer = deferred<boolean>();
    const { onChanged } = open({ lists: [[user('anna')]], remove: () => answer.promise });
    await settle();
    fireEvent.press(screen.getByTestId('collaborator-remove-anna'));
    fireEvent.press(screen.getByTestId('remove-collaborator-sheet-confirm'));
    screen.unmount();
    await act(async () => answer.resolve(true));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
