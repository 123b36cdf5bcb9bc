/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot load under Jest. Tests talk to our adapters in
// src/platform and commons/platform, and install the fakes from their testing/
// folders; these mocks only keep the real modules importable.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    currentTime: 0,
    duration: 0,
    playing: false,
    loop: false,
  })),
  useVideoPlayer: jest.fn(),
  VideoView: 'VideoView',
}));

jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    isRecognitionAvailable: jest.fn(() => true),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
  useSpeechRecognitionEvent: jest.fn(),
  addSpeechRecognitionListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('mixpanel-react-native', () => {
  class Mixpanel {
    init = jest.fn(async () => undefined);
    track = jest.fn();
    timeEvent = jest.fn();
    identify = jest.fn(async () => undefined);
    getPeople = jest.fn(() => ({ set: jest.fn() }));
    flush = jest.fn();
    reset = jest.fn();
  }
  return { Mixpanel };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: (c: unknown) => c,
}));

// Tests talk to real local servers with Node's own fetch. jest-expo swaps in
// Expo's native fetch, which is a stub under Jest; Expo keeps the one it
// replaced beside it, so put that one back.
{
  const g = globalThis as Record<string, unknown>;
  const nodeFetch = g.originalfetch ?? g.originalFetch;
  if (typeof nodeFetch === 'function') {
    Object.defineProperty(globalThis, 'fetch', {
      value: nodeFetch,
      writable: true,
      configurable: true,
      enumerable: true,
    });
  }
}

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));

// The chart library animates with timers of its own and ships its core as ES
// modules; under Jest it is a plain view that carries the properties it was given.
jest.mock('react-native-gifted-charts', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    LineChart: (props: Record<string, unknown>) =>
      React.createElement(View, { testID: 'gifted-line-chart', chart: props }),
  };
});

// Gesture handlers run on their mocks; tests drive them with the package's jest utilities.
require('react-native-gesture-handler/jestSetup');

// Local test servers close each connection after its reply. Node's fetch keeps
// connections in a pool for the whole worker: when a later test file's server
// gets the port of an earlier, closed one, fetch would reuse a dead connection
// and the request would fail for no reason of the test's.
{
  const http = require('http') as typeof import('http');
  const createServer = http.createServer.bind(http) as (
    ...args: unknown[]
  ) => import('http').Server;
  (http as { createServer: unknown }).createServer = (...args: unknown[]) => {
    const server = createServer(...args);
    server.prependListener('request', (_req: unknown, res: import('http').ServerResponse) => {
      res.shouldKeepAlive = false;
    });
    return server;
  };
}

// The renderer's own clean-up (it unmounts what a test rendered) is registered
// first, so it runs before the check below: an update that lands while a
// finished test's views are still mounted counts against that test.
require('@testing-library/react-native');

// Every test starts with the logger writing to memory (a test reads it through
// captureLog()), and fails when it prints a console.error it did not declare
// with expectConsoleError().
{
  const { captureLog } =
    require('commons/testing/memory_log_sink') as typeof import('commons/testing/memory_log_sink');
  const guard =
    require('commons/testing/console_errors') as typeof import('commons/testing/console_errors');
  captureLog();
  guard.installConsoleErrorGuard();
  beforeEach(() => {
    captureLog();
    guard.startConsoleErrorCheck(expect.getState().currentTestName ?? '');
  });
  afterEach(() => {
    const problems = guard.finishConsoleErrorCheck();
    if (problems) throw new Error(problems);
  });
  afterAll(() => {
    const problems = guard.strayConsoleErrors();
    if (problems) throw new Error(problems);
  });
}

// The modules the web export fetches on demand (pages, the chart, ...) are
// ordinary modules under Jest; a test file that reaches them gets them loaded
// before its first test, so a page opens in the same turn as in the app once
// its chunk is there.
beforeAll(async () => {
  await (
    require('commons/utils/on_demand') as typeof import('commons/utils/on_demand')
  ).loadEveryOnDemandModule();
});
