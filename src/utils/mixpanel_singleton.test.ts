/*
 * Checks the analytics singleton against a fake client, both when it works and when it is missing
 * or failing. The modules under test are imported here as types only, because `fresh` loads them
 * anew for each test. It also replaces `log`, so a test must call `fresh` before it reads the log.
 */
import type { MemoryLogSink } from 'commons/testing/memory_log_sink';
import type { FakeAnalytics } from 'src/platform/testing/fake_analytics';

import type { MixPanelSingleton } from './mixpanel_singleton';

let log: MemoryLogSink;

/**
 * Fresh modules with a fake analytics client, so each test starts before
 * initialisation; the fresh logger writes to `log`.
 */
function fresh(): { Singleton: typeof MixPanelSingleton; fake: FakeAnalytics } {
  let out: { Singleton: typeof MixPanelSingleton; fake: FakeAnalytics } | undefined;
  // The logger, the fake and the singleton must load in the same isolated registry; otherwise the
  // singleton would use other copies of the modules than the test inspects. The callback runs
  // synchronously, so `out` is set before the return.
  jest.isolateModules(() => {
    log = jest.requireActual('commons/testing/memory_log_sink').captureLog();
    const fake = jest.requireActual('src/platform/testing/fake_analytics').installFakeAnalytics();
    out = { Singleton: jest.requireActual('./mixpanel_singleton').MixPanelSingleton, fake };
  });
  return out!;
}

describe('MixPanelSingleton', () => {
  test('every construction gives the one instance, and all see the client once it is made', async () => {
    const { Singleton, fake } = fresh();
    const a = new Singleton();
    const b = Singleton.instance;
    expect(b).toBe(a);
    // `toBe` compares identity: even `new` must hand back the shared instance.
    expect(new Singleton()).toBe(a);
    expect(a.isInitialized).toBe(false);
    await b.initMixpanel('0123456789abcdef0123456789abcdef');
    expect(fake.tokens).toEqual(['0123456789abcdef0123456789abcdef']);
    expect(a.isInitialized).toBe(true);
    a.mixpanel.track('LogOut');
    expect(fake.names).toEqual(['LogOut']);
  });

  test('trackShowScreen records one "show Screen" with only the screen name', async () => {
    const { Singleton, fake } = fresh();
    const mp = Singleton.instance;
    await mp.initMixpanel('token');
    await mp.trackShowScreen('profile');
    expect(fake.events).toEqual([{ name: 'show Screen', properties: { screen: 'profile' } }]);
  });

  test('the handle passes each operation to the client', async () => {
    const { Singleton, fake } = fresh();
    const mp = Singleton.instance;
    const handle = await mp.initMixpanel('token');
    expect(handle).toBe(mp.mixpanel);
    handle.timeEvent('Fetch Lessons');
    handle.track('Fetch Lessons');
    await handle.identify('user-1');
    handle.getPeople().set('role', 'creator');
    handle.flush();
    handle.reset();
    expect(fake.timed).toEqual(['Fetch Lessons']);
    // A call without properties must record none, not an empty object.
    expect(fake.events).toEqual([{ name: 'Fetch Lessons' }]);
    expect(fake.identified).toEqual(['user-1']);
    expect(fake.userProperties).toEqual([['role', 'creator']]);
    expect([fake.flushes, fake.resets]).toEqual([1, 1]);
    expect(log.lines).toEqual([]);
  });
});

describe('analytics never breaks the caller', () => {
  // Makes seven reporting calls, matching the seven log lines expected below; `getPeople` adds no
  // line of its own. A call added here changes both counts.
  const everyCall = async (mp: MixPanelSingleton) => {
    await mp.trackShowScreen('feed');
    mp.mixpanel.track('send Feedback', { email: 'ana@example.com' });
    mp.mixpanel.timeEvent('Lesson Upload');
    await mp.mixpanel.identify('user-1');
    mp.mixpanel.getPeople().set('email', 'ana@example.com');
    mp.mixpanel.flush();
    mp.mixpanel.reset();
  };

  test('before initialisation each call does nothing but print one line', async () => {
    const { Singleton, fake } = fresh();
    const mp = Singleton.instance;
    // `mp.mixpanel` must already be a usable handle before `initMixpanel`, or this sequence would
    // throw.
    await expect(everyCall(mp)).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(7);
    expect(fake.events).toEqual([]);
    // The lines name the operation, never a value.
    expect(log.texts().join('\n')).not.toContain('ana@example.com');
  });

  test('a failing client is contained, one line per call', async () => {
    const { Singleton, fake } = fresh();
    const mp = Singleton.instance;
    await mp.initMixpanel('token');
    // Set after initialisation, so the client is created normally and only the later calls fail.
    fake.failWith = new Error('queue full');
    await expect(everyCall(mp)).resolves.toBeUndefined();
    expect(log.lines).toHaveLength(7);
    expect(log.texts()[0]).toContain('queue full');
  });

  // The first two rows have no creation error, so the token alone must prevent the start; the
  // third has a token and fails in the client.
  test.each([
    ['no token', null, null],
    ['an empty token', '', null],
    ['a client that cannot start', 'token', new Error('no storage')],
  ])('with %s the app runs without analytics', async (_case, token, createError) => {
    const { Singleton, fake } = fresh();
    fake.failCreateWith = createError;
    const mp = Singleton.instance;
    // Even a failed start resolves to the usual handle, so callers can go on without checking the
    // outcome.
    await expect(mp.initMixpanel(token)).resolves.toBe(mp.mixpanel);
    expect(mp.isInitialized).toBe(false);
    expect(fake.tokens).toEqual([]);
    mp.mixpanel.track('explore');
    expect(fake.events).toEqual([]);
  });
});
