import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { t } from 'commons/i18n';
import { captureLog } from 'commons/testing/memory_log_sink';
import { PublicChannelScreenArguments } from 'src/configurations/route_arguments';
import { Channel } from 'src/data/models/channel';
import type { SecurityApiV2 } from 'src/data/network/security_api_v2';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { deferred } from 'src/ui/new/testing/deferred';
import { fakeNavigation, pushedRoutes, withNavigation } from 'src/ui/testing/navigation';

import { SubscriptionsTab } from './subscriptions_tab';

const channel = (id: string, name: string | null, urlImage: string | null) =>
  new Channel(name, false, urlImage, id, null, '3');

let fetchList: jest.Mock<Promise<Channel[]>, []>;
let listeners: Array<{ event: string; listener: () => void }>;

/** Another page covers the tab's page, then goes: the page is back in focus. */
function returnToPage() {
  for (const event of ['blur', 'focus']) {
    listeners.filter((l) => l.event === event).forEach((l) => l.listener());
  }
}

function mount(active = true) {
  const nav = {
    ...fakeNavigation(),
    addListener: jest.fn((event: string, listener: () => void) => {
      const entry = { event, listener };
      listeners.push(entry);
      return () => {
        listeners = listeners.filter((l) => l !== entry);
      };
    }),
  };
  const services = createServiceRoot({
    users: () => ({ fetchAuthUserSubscriptions: fetchList }) as unknown as SecurityApiV2,
  });
  const view = (on: boolean) =>
    withNavigation(
      nav,
      <ServicesProvider services={services}>
        <SubscriptionsTab active={on} />
      </ServicesProvider>,
    );
  const rendered = render(view(active));
  return { nav, rerender: (on: boolean) => rendered.rerender(view(on)) };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

const rows = () =>
  screen.queryAllByTestId(/^subscription-chan-\d+$/).map((r) => r.props.testID as string);

beforeEach(() => {
  listeners = [];
  fetchList = jest.fn(async () => [
    channel('chan-1', 'Everyday English', 'https://media.test/one.jpg'),
    channel('chan-2', null, ''),
  ]);
});
afterEach(() => jest.restoreAllMocks());

describe('subscriptions tab', () => {
  test('lists the channels in order; a tap opens the channel by its id', async () => {
    const { nav } = mount();
    expect(screen.getByTestId('subscriptions-loading')).toBeTruthy();
    await settle();
    expect(rows()).toEqual(['subscription-chan-1', 'subscription-chan-2']);
    expect(screen.getByTestId('subscription-chan-1-name').props.children).toBe('Everyday English');
    expect(screen.getByTestId('subscription-chan-1-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription-chan-2'));
    const [route] = pushedRoutes(nav);
    expect(route.name).toBe('public-channel-screen');
    expect(route.arguments).toBeInstanceOf(PublicChannelScreenArguments);
    expect((route.arguments as PublicChannelScreenArguments).channelId).toBe('chan-2');
  });

  test('a nameless channel has an empty title; an empty or broken picture shows the default one', async () => {
    mount();
    await settle();
    expect(screen.getByTestId('subscription-chan-2-name').props.children).toBe('');
    expect(screen.getByTestId('subscription-chan-2-avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('subscription-chan-1-avatar-default')).toBeNull();
    expect(screen.getByTestId('subscription-chan-1-avatar-progress')).toBeTruthy();
    fireEvent(screen.getByTestId('subscription-chan-1-avatar-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('subscription-chan-1-avatar-default')).toBeTruthy();
  });

  test('a learner without subscriptions sees an empty tab', async () => {
    fetchList.mockResolvedValue([]);
    mount();
    await settle();
    expect(screen.getByTestId('subscriptions-tab')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  test('a failed request ends the spinner with a message and a retry', async () => {
    fetchList.mockRejectedValueOnce(new Error('status 500'));
    const logged = captureLog();
    mount();
    await settle();
    expect(logged.texts('warn')).toEqual([
      'The subscriptions could not be loaded: Error: status 500',
    ]);
    expect(screen.queryByTestId('subscriptions-loading')).toBeNull();
    expect(screen.getByText(t('PAGES.SUBSCRIPTIONS.LOAD_FAILED'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscriptions-failed-retry'));
    await settle();
    expect(screen.queryByTestId('subscriptions-failed')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  test('it asks when shown and on each return to the page, keeping the last list meanwhile', async () => {
    const { rerender } = mount(false);
    await settle();
    expect(fetchList).not.toHaveBeenCalled();
    rerender(true);
    await settle();
    expect(fetchList).toHaveBeenCalledTimes(1);
    rerender(true);
    await settle();
    expect(fetchList).toHaveBeenCalledTimes(1);

    const next = deferred<Channel[]>();
    fetchList.mockReturnValueOnce(next.promise);
    act(returnToPage);
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(2);
    next.resolve([channel('chan-9', 'New one', null)]);
    await settle();
    expect(rows()).toEqual(['subscription-chan-9']);

    rerender(false);
    act(returnToPage);
    expect(fetchList).toHaveBeenCalledTimes(2);
  });

  test('a failed refresh keeps the last list under its message', async () => {
    mount();
    await settle();
    fetchList.mockRejectedValueOnce(new Error('offline'));
    act(returnToPage);
    await settle();
    expect(screen.getByTestId('subscriptions-failed')).toBeTruthy();
    expect(rows()).toHaveLength(2);
  });

  test('of two overlapping requests the newer one shows, whichever answers last', async () => {
    mount();
    await settle();
    const older = deferred<Channel[]>();
    const newer = deferred<Channel[]>();
    fetchList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    act(returnToPage);
    act(returnToPage);
    newer.resolve([channel('chan-8', 'Newer', null)]);
    await settle();
    older.resolve([channel('chan-7', 'Older', null)]);
    await settle();
    expect(rows()).toEqual(['subscription-chan-8']);
  });
});
