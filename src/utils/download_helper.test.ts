/**
 * @jest-environment node
 */
import http from 'http';
import { AddressInfo } from 'net';

import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { LessonModel } from 'lesson_player/data/lesson_model';
import { FixedConnectivity, installConnectivity } from 'src/platform/testing/fixed_connectivity';
import {
  MemoryFileStore,
  installMemoryFileStore,
} from 'commons/platform/testing/memory_file_store';

import { DownloadHelper, DownloadableType } from './download_helper';

const VIDEO = Buffer.alloc(64 * 1024, 7);
const SUBTITLES = Buffer.from('WEBVTT\n\n00:00.000 --> 00:01.000\nHi\n');

let server: http.Server;
let origin = '';
/**
 * Paths in order of arrival; an empty list shows that a download stopped before it reached the
 * server.
 */
let requests: string[] = [];
/** Requests to "/slow" send half the video, then wait for this to be called. */
let releaseSlow: (() => void) | null = null;
/**
 * Renewed for each test: `markSlowStarted` resolves it once the server has written the first half
 * of the slow video.
 */
let slowStarted: Promise<void>;
let markSlowStarted: () => void;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push(req.url!);
    if (req.url === '/video.mp4') {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': VIDEO.length });
      res.end(VIDEO);
    } else if (req.url === '/lesson.vtt') {
      res.writeHead(200, { 'Content-Type': 'text/vtt', 'Content-Length': SUBTITLES.length });
      res.end(SUBTITLES);
    } else if (req.url === '/broken.mp4') {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': VIDEO.length });
      // Announces 65,536 bytes but sends 1,000 and then destroys the socket, so the client sees a
      // body cut short, not a small complete file.
      res.write(VIDEO.subarray(0, 1000), () => res.socket?.destroy());
    } else if (req.url === '/slow.mp4') {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': VIDEO.length });
      res.write(VIDEO.subarray(0, VIDEO.length / 2), () => markSlowStarted());
      releaseSlow = () => res.end(VIDEO.subarray(VIDEO.length / 2));
      // Once the request closes, `afterEach` must find nothing left to release.
      req.on('close', () => (releaseSlow = null));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only after the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let files: MemoryFileStore;
let wifi: FixedConnectivity;
let logged: MemoryLogSink;
beforeEach(() => {
  files = installMemoryFileStore('file:///docs');
  wifi = installConnectivity(true);
  requests = [];
  // The list is static, and a download that fails after starting keeps its handle there, so one
  // test's leftovers would spoil the next test's counts.
  DownloadHelper.cancelTokens.length = 0;
  slowStarted = new Promise((r) => (markSlowStarted = r));
  logged = captureLog();
});
afterEach(() => {
  // Ends a slow response that a test left open; `server.close` in `afterAll` waits for open
  // connections and could hang on it.
  releaseSlow?.();
  jest.restoreAllMocks();
});

const helper = () => new DownloadHelper();

describe('downloading a lesson for offline use', () => {
  test('saves the video and the subtitles where the lesson finds them', async () => {
    await helper().downloadFile(`${origin}/video.mp4`, '7', DownloadableType.mp4);
    await helper().downloadFile(`${origin}/lesson.vtt`, '7', DownloadableType.vtt);
    expect(Buffer.from(files.files.get('file:///docs/lessons/7.mp4')!)).toEqual(VIDEO);
    expect(Buffer.from(files.files.get('file:///docs/lessons/7.vtt')!)).toEqual(SUBTITLES);
    // Listing every key also shows that no temporary ".part" file remains after the move.
    expect([...files.files.keys()].sort()).toEqual([
      'file:///docs/lessons/7.mp4',
      'file:///docs/lessons/7.vtt',
    ]);
    // The numeric id 7 must lead to the same names as the string '7' given to the helper, since
    // the lesson works out its paths by itself.
    const lesson = new LessonModel({ id: 7 });
    expect(await lesson.getLocalPath()).toBe('file:///docs/lessons/7.mp4');
    expect(await lesson.getSubtitlePath()).toBe('file:///docs/lessons/7.vtt');
    expect(DownloadHelper.cancelTokens).toHaveLength(0);
  });

  test('a lesson without a subtitle address gets only its video', async () => {
    await helper().downloadFile(`${origin}/video.mp4`, '8', DownloadableType.mp4);
    // A null address returns before a handle is registered or a path is built.
    await helper().downloadFile(null, '8', DownloadableType.vtt);
    expect([...files.files.keys()]).toEqual(['file:///docs/lessons/8.mp4']);
    expect(requests).toEqual(['/video.mp4']);
  });

  test('an existing copy is never fetched again', async () => {
    // Two bytes that differ from the served video: the helper checks only that the file exists,
    // not its content, so they must survive unchanged.
    files.files.set('file:///docs/lessons/7.mp4', new Uint8Array([1, 2]));
    await helper().downloadFile(`${origin}/video.mp4`, '7', DownloadableType.mp4);
    expect(requests).toEqual([]);
    expect([...files.files.get('file:///docs/lessons/7.mp4')!]).toEqual([1, 2]);
  });

  test('on mobile data nothing is fetched or written', async () => {
    wifi.wifi = false;
    await helper().downloadFile(`${origin}/video.mp4`, '7', DownloadableType.mp4);
    expect(requests).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(DownloadHelper.cancelTokens).toHaveLength(0);
  });

  // The id becomes part of a file path, so one such as '../7' would point outside the lessons
  // folder if it were accepted.
  test.each(['../7', '7/../../x', 'a b', '', '7.mp4', 'ü'])(
    'the unsafe id %j writes nothing',
    async (id) => {
      await helper().downloadFile(`${origin}/video.mp4`, id, DownloadableType.mp4);
      expect(requests).toEqual([]);
      expect(files.files.size).toBe(0);
      expect(logged.texts()).toContainEqual(expect.stringContaining('cannot name a file'));
    },
  );

  test.each([
    ['a missing file', '/missing.mp4'],
    ['a connection that breaks', '/broken.mp4'],
  ])('%s leaves no file behind', async (_label, path) => {
    // `downloadFile` logs the failure and resolves; its `finally` block deletes the partial file,
    // which is why the store ends up empty.
    await expect(
      helper().downloadFile(`${origin}${path}`, '7', DownloadableType.mp4),
    ).resolves.toBeUndefined();
    expect(files.files.size).toBe(0);
    expect(await new LessonModel({ id: 7 }).getLocalPath()).toBeNull();
  });

  test('where there is no documents directory nothing is fetched', async () => {
    installMemoryFileStore(null);
    await helper().downloadFile(`${origin}/video.mp4`, '7', DownloadableType.mp4);
    expect(requests).toEqual([]);
  });
});

describe('stopping the downloads', () => {
  test('stops a running download, empties the list and leaves no copy', async () => {
    const running = helper().downloadFile(`${origin}/slow.mp4`, '7', DownloadableType.mp4);
    // The server has sent its half by now, but the client may not have stored any of it yet, hence
    // the loop below.
    await slowStarted;
    // Wait until the first bytes are on "disk": the partial file.
    while (![...files.files.values()].some((bytes) => bytes.length > 0)) {
      // `setImmediate` gives the event loop a turn for network work; waiting only on resolved
      // promises would starve the download.
      await new Promise((r) => setImmediate(r));
    }
    // The handle is still listed because 32,768 of 65,536 bytes have arrived, and progress
    // releases it only when the received bytes reach the total.
    expect(DownloadHelper.cancelTokens).toHaveLength(1);
    // Another helper instance can stop the download because the handles are shared through the
    // static list.
    helper().stopDownload();
    expect(DownloadHelper.cancelTokens).toHaveLength(0);
    await running;
    expect(files.files.size).toBe(0);
    expect(await new LessonModel({ id: 7 }).getLocalPath()).toBeNull();
  });

  test('also stops a download that is still starting', async () => {
    let answerWifi: (wifi: boolean) => void = () => undefined;
    // Holds back the Wi-Fi answer, which keeps the download in its setup phase until the test
    // calls `answerWifi`.
    installConnectivity(true).isWifi = () => new Promise((r) => (answerWifi = r));
    const starting = helper().downloadFile(`${origin}/video.mp4`, '7', DownloadableType.mp4);
    // Lets `downloadFile` get as far as asking for Wi-Fi. Before that, `answerWifi` is still the
    // empty function, and calling it would leave `starting` pending forever.
    await new Promise((r) => setImmediate(r));
    helper().stopDownload();
    // Answers yes, so the cancelled token is the only reason left not to fetch; the helper checks
    // it after the Wi-Fi answer.
    answerWifi(true);
    await starting;
    expect(requests).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  test('leaves finished copies in place', async () => {
    await helper().downloadFile(`${origin}/video.mp4`, '7', DownloadableType.mp4);
    // The finished download has already released its handle, so there is nothing to cancel.
    helper().stopDownload();
    expect(await new LessonModel({ id: 7 }).getLocalPath()).toBe('file:///docs/lessons/7.mp4');
  });
});
