/*
 * Runs the settings page and the offline-mode page inside the real navigator, with a real UserBloc
 * over in-memory storage and fake analytics. Each test opens a route through one helper, presses
 * elements by test ID, lets pending work settle, and then checks the label, the stored preference,
 * the route stack or the recorded events. Fake timers are on throughout, so asynchronous work
 * started by a press has to be flushed explicitly before its result is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { PreferencesStore } from 'commons/platform/preferences';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { DecoratedBox } from 'commons/ui/decorated_box';
import { AppNavigator } from 'src/configurations/app_navigator';
import { rootNavigator } from 'src/configurations/navigation';
import { JwtAuthManager } from 'src/data/network/jwt_auth_manager';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';
import { UserBloc } from 'src/providers/user_bloc';
import { DownloadHelper } from 'src/utils/download_helper';
import { MixPanelSingleton } from 'src/utils/mixpanel_singleton';
import { ButtonWidget } from 'src/ui/widgets/button_widget';

/**
 * Replaced before each test, so the events a test reads are those recorded since its own setup.
 */
let analytics: ReturnType<typeof installFakeAnalytics>;

/**
 * Advancing by zero fires the timers that are already due, and the async act also lets resolved
 * promises and the state updates they cause finish before the next expectation.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

/**
 * Mounts the app at the given route. The bloc is initialised before rendering, so the first render
 * does not race with init, and the same instance is returned so that a test can inspect it or spy
 * on it.
 */
async function open(name: 'settings' | 'offline-mode-screen') {
  const services = createServiceRoot({ notifications: () => reminderCancellingNotifications() });
  const user = new UserBloc(services);
  await user.init();
  const registry = new BlocRegistry();
  registry.provide(UserBloc, user);
  render(
    <ServicesProvider services={services}>
      <BlocProvider registry={registry}>
        <AppNavigator initialRoute={{ name }} />
      </BlocProvider>
    </ServicesProvider>,
  );
  await settle();
  return user;
}

/** The switch's label and whether it wears the coloured face. */
function switchLook(): { label: string; colored: boolean } {
  const button = within(screen.getByTestId('offline-mode-switch'));
  // Collects the decoration of each box inside the button. The includes check below compares by
  // identity, so a look-alike object with equal colours would not count as the coloured face.
  const faces = button.UNSAFE_getAllByType(DecoratedBox).map((box) => box.props.decoration);
  return {
    label: String(button.UNSAFE_getByType(Text).props.children),
    colored: faces.includes(ButtonWidget.coloredDecoration),
  };
}

beforeEach(async () => {
  // Fake timers come first, so that timers started by the rest of the setup are under the test's
  // control as well.
  jest.useFakeTimers();
  installMemorySecureStorage();
  installMemoryPreferences();
  // Drops the cached singleton, so an instance built over an earlier test's storage is not reused.
  // The cast is needed to reach the private field.
  (JwtAuthManager as unknown as { _instance: null })._instance = null;
  analytics = installFakeAnalytics();
  await MixPanelSingleton.instance.initMixpanel('project-token');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the spies on console.log and on the DownloadHelper prototype, which would otherwise
  // carry their state into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('settings', () => {
  test('records the screen and its offline-mode row opens the offline-mode page', async () => {
    await open('settings');
    expect(screen.getByText('General')).toBeTruthy();
    // Looks for one matching event among those recorded, so additional events do not break the
    // test.
    expect(analytics.events).toContainEqual({
      name: 'show Screen',
      properties: { screen: '/settings-screen' },
    });
    fireEvent.press(screen.getByTestId('setting-offline-mode'));
    await settle();
    // The settings route stays beneath the new page: the row pushes and does not replace.
    expect(rootNavigator()?.openRouteNames()).toEqual(['settings', 'offline-mode-screen']);
    expect(screen.getByTestId('offline-mode-screen')).toBeTruthy();
  });
});

describe('offline mode', () => {
  test('a fresh install offers to turn it on in the coloured look', async () => {
    await open('offline-mode-screen');
    expect(switchLook()).toEqual({ label: 'Turn on', colored: true });
  });

  test('taps switch it on, then off; the choice is stored and the label follows', async () => {
    // Spying on the prototype catches the call whichever instance makes it, and the real method
    // still runs.
    const stop = jest.spyOn(DownloadHelper.prototype, 'stopDownload');
    const user = await open('offline-mode-screen');
    fireEvent.press(screen.getByTestId('offline-mode-switch'));
    await settle();
    expect(switchLook()).toEqual({ label: 'Turn off', colored: false });
    expect((await PreferencesStore.getInstance()).getBool('enableOfflineMode')).toBe(true);
    expect(user.settings?.enableOfflineMode).toBe(true);
    fireEvent.press(screen.getByTestId('offline-mode-switch'));
    await settle();
    expect(switchLook()).toEqual({ label: 'Turn on', colored: true });
    expect((await PreferencesStore.getInstance()).getBool('enableOfflineMode')).toBe(false);
    // One call over both taps: switching on must not stop downloads, switching off must.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a tap while a switch runs is ignored', async () => {
    const user = await open('offline-mode-screen');
    // The mock's promise hands its resolve function to this variable during the first press, so
    // the test decides when the switch ends.
    let finish: () => void = () => {};
    const enable = jest
      .spyOn(user, 'enableOfflineMode')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('offline-mode-switch'));
    fireEvent.press(screen.getByTestId('offline-mode-switch'));
    await settle();
    // Two presses, one call: the second arrived while the first promise was still pending.
    expect(enable.mock.calls).toEqual([[true]]);
    finish();
    // Gives the page's finally handler time to release its guard; without this wait the third
    // press would be ignored too.
    await settle();
    fireEvent.press(screen.getByTestId('offline-mode-switch'));
    expect(enable).toHaveBeenCalledTimes(2);
  });
});
