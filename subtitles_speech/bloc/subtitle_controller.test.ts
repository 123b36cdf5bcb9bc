/**
 * @jest-environment node
 */
import http from 'http';
import { AddressInfo } from 'net';

import { installMemoryFileStore } from 'commons/platform/testing/memory_file_store';
import { FormatError } from 'commons/utils/text_decoding';

import {
  SubtitleController,
  SubtitleDecoder,
  ValueKey,
  parseSubtitles,
} from './subtitle_controller';

type Cue = [startMs: number, endMs: number, text: string];
const cues = (content: string): Cue[] =>
  parseSubtitles(content).map((c) => [c.start / 1000, c.end / 1000, c.text]);

describe('parseSubtitles', () => {
  test.each<[string, string, Cue[]]>([
    [
      'a plain cue with a blank line after it',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHello there\n\n',
      [[1000, 2000, 'Hello there']],
    ],
    [
      'a one-digit fraction counts as milliseconds',
      '00:00:01.5 --> 00:00:02.000\nA\n\n',
      [[1005, 2000, 'A']],
    ],
    ['three fraction digits', '00:00:01.500 --> 01:02:03.004\nA\n\n', [[1500, 3723004, 'A']]],
    ['an end fraction of two digits is no cue', '00:00:01.500 --> 00:00:02.50\nA\n\n', []],
    ['timings without hours are not read', '00:01.000 --> 00:02.000\nA\n\n', []],
    ['a comma before the fraction is not read', '00:00:01,000 --> 00:00:02,000\nA\n\n', []],
    ['a tab around the arrow is not read', '00:00:01.000\t-->\t00:00:02.000\nA\n\n', []],
    [
      'cue settings, identifiers and comments are skipped',
      'WEBVTT\n\nNOTE a comment\n\nintro\n00:00:01.000 --> 00:00:02.000 align:start line:90%\nA\n\n',
      [[1000, 2000, 'A']],
    ],
    [
      'two lines keep their line break',
      '00:00:01.000 --> 00:00:02.000\nOne\nTwo\n\n',
      [[1000, 2000, 'One\nTwo']],
    ],
    [
      'a third line is lost and the next cue is still found',
      '00:00:01.000 --> 00:00:02.000\nOne\nTwo\nThree\n\n00:00:03.000 --> 00:00:04.000\nNext\n\n',
      [
        [1000, 2000, 'One\nTwo'],
        [3000, 4000, 'Next'],
      ],
    ],
    [
      'CRLF line ends',
      '00:00:01.000 --> 00:00:02.000\r\nOne\r\nTwo\r\n\r\n',
      [[1000, 2000, 'One\r\nTwo']],
    ],
    ['CR line ends', '00:00:01.000 --> 00:00:02.000\rOne\rTwo\r\r', [[1000, 2000, 'One\rTwo']]],
    ['a last single line without a line break is lost', '00:00:01.000 --> 00:00:02.000\nLast', []],
    [
      'a last single line with a line break is read',
      '00:00:01.000 --> 00:00:02.000\nLast\n',
      [[1000, 2000, 'Last']],
    ],
    [
      'a last cue of two lines without a final break is read',
      '00:00:01.000 --> 00:00:02.000\nOne\nTwo',
      [[1000, 2000, 'One\nTwo']],
    ],
    [
      'a timing line followed by a blank line swallows the next timing line',
      '00:00:01.000 --> 00:00:02.000\n\n00:00:03.000 --> 00:00:04.000\nNext\n\n',
      [[1000, 2000, '00:00:03.000 --> 00:00:04.000\nNext']],
    ],
    [
      'indentation of the first line is skipped',
      '00:00:01.000 --> 00:00:02.000\n   Hi\n\n',
      [[1000, 2000, 'Hi']],
    ],
    [
      'tags go and <br> becomes a line break',
      '00:00:01.000 --> 00:00:02.000\n<i>Hi</i><br>there <b>you</b>\n\n',
      [[1000, 2000, 'Hi\nthere you']],
    ],
    [
      '<BR> and <br/> are removed without a break',
      '00:00:01.000 --> 00:00:02.000\na<BR>b<br/>c\n\n',
      [[1000, 2000, 'abc']],
    ],
    [
      'character references stay as written',
      '00:00:01.000 --> 00:00:02.000\nTom &amp; Anna\n\n',
      [[1000, 2000, 'Tom &amp; Anna']],
    ],
    ['no timing line at all', 'WEBVTT\n\nJust text\n', []],
    [
      'the cues stay in file order',
      '00:00:05.000 --> 00:00:06.000\nB\n\n00:00:01.000 --> 00:00:02.000\nA\n\n',
      [
        [5000, 6000, 'B'],
        [1000, 2000, 'A'],
      ],
    ],
  ])('%s', (_name, content, expected) => {
    expect(cues(content)).toEqual(expected);
  });

  test('durations keep microseconds', () => {
    const [c] = parseSubtitles('00:00:01.250 --> 00:00:02.000\nA\n\n');
    expect(c.start).toBe(1_250_000);
  });
});

describe('SubtitleController loading', () => {
  let server: http.Server;
  let base: string;
  let hits: string[];
  const replies: Record<string, { status: number; type?: string; body: Buffer }> = {};
  const VTT = '00:00:01.000 --> 00:00:02.000\nCafé\n\n';

  beforeAll(async () => {
    hits = [];
    server = http.createServer((req, res) => {
      hits.push(req.url ?? '');
      const r = replies[req.url ?? ''];
      if (!r) {
        res.writeHead(404);
        res.end();
        return;
      }
      // writeHead with an explicit header list, so a missing content type stays missing.
      const headers: [string, string][] = [['Content-Length', String(r.body.length)]];
      if (r.type !== undefined) headers.push(['Content-Type', r.type]);
      res.writeHead(r.status, headers.flat());
      res.end(r.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    hits.length = 0;
  });

  test.each<[string, string | undefined, Buffer, string]>([
    [
      'ISO-8859-1 is read byte for byte',
      'text/vtt; charset=ISO-8859-1',
      Buffer.from(VTT, 'latin1'),
      'Café',
    ],
    ['UTF-8 named', 'text/vtt; charset=utf-8', Buffer.from(VTT, 'utf8'), 'Café'],
    ['no charset: UTF-8', 'text/vtt', Buffer.from(VTT, 'utf8'), 'Café'],
    [
      'no charset and bytes that are not UTF-8: Latin-1',
      'text/vtt',
      Buffer.from(VTT, 'latin1'),
      'Café',
    ],
    [
      'US-ASCII',
      'text/vtt; charset=us-ascii',
      Buffer.from('00:00:01.000 --> 00:00:02.000\nCafe\n\n'),
      'Cafe',
    ],
    ['no content type at all', undefined, Buffer.from(VTT, 'utf8'), 'Café'],
  ])('%s', async (name, type, body, text) => {
    const path = `/charset/${encodeURIComponent(name)}`;
    replies[path] = { status: 200, type, body };
    const c = new SubtitleController(false, null, base + path);
    const list = await c.getSubtitles();
    expect(list.map((s) => s.text)).toEqual([text]);
  });

  test('a reply other than 200 gives no cues, and a later call tries again', async () => {
    replies['/later'] = { status: 503, type: 'text/vtt', body: Buffer.from(VTT) };
    const c = new SubtitleController(false, null, base + '/later');
    expect(await c.getSubtitles()).toEqual([]);
    expect(c.subtitleContent).toBeNull();
    replies['/later'] = { status: 200, type: 'text/vtt', body: Buffer.from(VTT) };
    expect(await c.getSubtitles()).toHaveLength(1);
    expect(hits).toEqual(['/later', '/later']);
  });

  test('a 404 gives no cues', async () => {
    const c = new SubtitleController(false, null, base + '/missing.vtt');
    expect(await c.getSubtitles()).toEqual([]);
  });

  test('a loaded controller reads nothing again and gives an equal list', async () => {
    replies['/once'] = { status: 200, type: 'text/vtt', body: Buffer.from(VTT) };
    const c = new SubtitleController(false, null, base + '/once');
    const first = await c.getSubtitles();
    const second = await c.getSubtitles();
    expect(second).toEqual(first);
    expect(hits).toEqual(['/once']);
  });

  test.each([
    ['a content type that is not a media type', 'not a type'],
    ['a named UTF-8 body with invalid bytes', 'text/vtt; charset=utf-8'],
  ])('%s fails the load', async (name, type) => {
    const path = `/bad/${encodeURIComponent(name)}`;
    replies[path] = { status: 200, type, body: Buffer.from([0x30, 0xc3, 0x28]) };
    await expect(new SubtitleController(false, null, base + path).getSubtitles()).rejects.toThrow(
      FormatError,
    );
  });

  test('a transport error fails the load', async () => {
    const c = new SubtitleController(false, null, 'http://127.0.0.1:1/none.vtt');
    await expect(c.getSubtitles()).rejects.toThrow();
  });

  test('without a subtitle address nothing is read, even with a local copy', async () => {
    const files = installMemoryFileStore().put({ '/docs/lessons/1.vtt': Buffer.from(VTT) });
    expect(await new SubtitleController(true, '/docs/lessons/1.vtt', null).getSubtitles()).toEqual(
      [],
    );
    expect(files.reads).toEqual([]);
  });

  test('the local copy is read instead of the network', async () => {
    const files = installMemoryFileStore().put({ '/docs/lessons/1.vtt': Buffer.from(VTT) });
    const c = new SubtitleController(true, '/docs/lessons/1.vtt', base + '/never');
    expect((await c.getSubtitles()).map((s) => s.text)).toEqual(['Café']);
    expect(c.decoder).toBe(SubtitleDecoder.utf8);
    expect(files.reads).toEqual(['/docs/lessons/1.vtt']);
    expect(hits).toEqual([]);
  });

  test.each([
    ['a missing local file', '/docs/lessons/none.vtt'],
    ['no local path', null],
  ])('%s fails the load', async (_name, path) => {
    installMemoryFileStore();
    await expect(new SubtitleController(true, path, base + '/x').getSubtitles()).rejects.toThrow();
  });
});

describe('SubtitleController selection', () => {
  test('starts with nothing selected', () => {
    const v = new SubtitleController(false, null, null).value;
    expect([v.showInformation, v.wordKey, v.word]).toEqual([false, null, null]);
  });

  test('hiding keeps the word and its key, and every change is announced', () => {
    const c = new SubtitleController(false, null, null);
    const heard = jest.fn();
    c.addListener(heard);
    c.showInformationWord('morning.');
    expect(c.value).toMatchObject({ showInformation: true, word: 'morning.' });
    c.hideInformationWord();
    expect(c.value.showInformation).toBe(false);
    expect(c.value.word).toBe('morning.');
    expect(c.value.wordKey?.equals(new ValueKey('morning.'))).toBe(true);
    expect(c.value.wordKey?.equals(new ValueKey('morning'))).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
