/*
 * Drives `AppDynamicLinks` through a fake link source, so each test chooses the link that opened
 * the app and delivers later ones by calling the registered callbacks itself. The registration is
 * static and outlives a test, so setup drops the old one before installing a new fake.
 */
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { IncomingLinks, setIncomingLinks } from 'src/platform/incoming_links';

import { AppDynamicLinks } from './app_dynamic_links';

class FakeLinks implements IncomingLinks {
  initial: string | null = null;
  listener: ((url: string) => void) | null = null;
  onError: ((error: unknown) => void) | undefined;
  registrations = 0;
  async initialLink() {
    return this.initial;
  }
  onLink(listener: (url: string) => void, onError?: (error: unknown) => void) {
    this.registrations++;
    this.listener = listener;
    this.onError = onError;
    return { remove: () => void (this.listener = null) };
  }
}

let links: FakeLinks;
let logged: MemoryLogSink;
beforeEach(() => {
  AppDynamicLinks.reset();
  links = new FakeLinks();
  setIncomingLinks(links);
  logged = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('AppDynamicLinks', () => {
  test('registers once, processes the opening link and every later one', async () => {
    links.initial = 'https://talvo.app/l?type=post';
    const process = jest.spyOn(AppDynamicLinks, 'process');
    await AppDynamicLinks.init();
    await AppDynamicLinks.init();
    expect(links.registrations).toBe(1);
    links.listener?.('talvo://open?type=story');
    // The opening link appears twice because only the registration is guarded by `??=`; the second
    // `init` reads and processes `initialLink` again.
    expect(process.mock.calls).toEqual([
      ['https://talvo.app/l?type=post'],
      ['https://talvo.app/l?type=post'],
      ['talvo://open?type=story'],
    ]);
  });

  test.each([
    'https://talvo.app/l?type=post',
    'https://talvo.app/l?type=story',
    'https://talvo.app/l?type=x',
    'https://talvo.app/l',
    'not a link',
  ])('the link %s opens nothing and fails nothing', (link) => {
    expect(() => AppDynamicLinks.process(link)).not.toThrow();
    expect(logged.lines).toEqual([]);
  });

  test('a link error is printed as "onLinkError" and its message', async () => {
    await AppDynamicLinks.init();
    links.onError?.(new Error('bad link'));
    // An `Error` is logged by its message alone, as a second entry, so "Error: bad link" would not
    // match.
    expect(logged.texts()).toEqual(['onLinkError', 'bad link']);
  });
});
