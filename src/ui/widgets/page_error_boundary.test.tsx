import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from 'commons/i18n';
import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { installMemoryPreferences } from 'commons/platform/testing/memory_preferences';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';
import { expectConsoleError } from 'commons/testing/console_errors';
import { captureLog } from 'commons/testing/memory_log_sink';
import { AppNavigator } from 'src/configurations/app_navigator';
import { rootNavigator } from 'src/configurations/navigation';
import { type CrashReports, crashReports, setCrashReports } from 'src/platform/crash_reports';
import { installFakeAnalytics } from 'src/platform/testing/fake_analytics';
import { createServiceRoot } from 'src/providers/service_root';
import { ServicesProvider } from 'src/providers/services_provider';
import { reminderCancellingNotifications } from 'src/providers/testing/fake_services';
import { UserBloc } from 'src/providers/user_bloc';

import { PageErrorBoundary } from './page_error_boundary';

// The offline-mode page throws while it renders, as long as `mockPageFails` says so.
let mockPageFails = true;
jest.mock('src/ui/screens/profile/settings/offline_mode/offline_mode', () => ({
  OfflineModeScreen: () => {
    if (mockPageFails) throw new Error('the page broke');
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="offline-mode-page">offline</T>;
  },
}));

let captured: unknown[];
let previousReports: CrashReports;

beforeEach(() => {
  jest.useFakeTimers();
  mockPageFails = true;
  installMemorySecureStorage();
  installMemoryPreferences();
  installFakeAnalytics();
  captured = [];
  previousReports = crashReports();
  setCrashReports({ init: () => {}, capture: (e) => captured.push(e) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setCrashReports(previousReports);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

describe('a page that throws while it renders', () => {
  test('shows the failure view in its own place; the page under it and the navigator stay', async () => {
    const log = captureLog();
    const services = createServiceRoot({ notifications: () => reminderCancellingNotifications() });
    const user = new UserBloc(services);
    await user.init();
    const registry = new BlocRegistry();
    registry.provide(UserBloc, user);
    render(
      <ServicesProvider services={services}>
        <BlocProvider registry={registry}>
          <AppNavigator initialRoute={{ name: 'settings' }} />
        </BlocProvider>
      </ServicesProvider>,
    );
    await settle();
    expectConsoleError('the page broke');
    fireEvent.press(screen.getByTestId('setting-offline-mode'));
    await settle();

    expect(screen.getByTestId('page-failure')).toBeTruthy();
    expect(screen.getByText(t('COMMON.PAGE_FAILED'))).toBeTruthy();
    expect(rootNavigator()?.openRouteNames()).toEqual(['settings', 'offline-mode-screen']);
    // The error went to the crash reports and to the log.
    expect(captured).toEqual([expect.objectContaining({ message: 'the page broke' })]);
    expect(log.texts().join('\n')).toContain('the page broke');

    // A retry builds the page again; once it renders, it shows.
    mockPageFails = false;
    fireEvent.press(screen.getByTestId('page-failure-view-retry'));
    await settle();
    expect(screen.getByTestId('offline-mode-page')).toBeTruthy();
    expect(screen.queryByTestId('page-failure')).toBeNull();

    // And back from a failed page returns to the page under it, as it was.
    mockPageFails = true;
    act(() => rootNavigator()?.pop());
    await settle();
    fireEvent.press(screen.getByTestId('setting-offline-mode'));
    await settle();
    fireEvent.press(screen.getByTestId('page-failure-view-back'));
    await settle();
    expect(rootNavigator()?.openRouteNames()).toEqual(['settings']);
    expect(screen.getByTestId('setting-offline-mode')).toBeTruthy();
  });
});

describe('the root', () => {
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <Pressable testID="count" onPress={() => setN(n + 1)}>
        <Text>{n}</Text>
      </Pressable>
    );
  }
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('the root broke');
    return <Counter />;
  }

  test('a failure takes the whole screen with no way back; a retry starts again', async () => {
    expectConsoleError('the root broke');
    const restarted = jest.fn();
    render(
      <PageErrorBoundary testID="app-failure" onRetry={restarted}>
        <Fragile />
      </PageErrorBoundary>,
    );
    expect(screen.getByTestId('app-failure')).toBeTruthy();
    expect(screen.queryByTestId('app-failure-view-back')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByTestId('app-failure-view-retry'));
    expect(restarted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('count')).toBeTruthy();
  });
});
