/**
 * @jest-environment node
 */
import http from 'http';
import { AddressInfo } from 'net';

import { installMemoryFileStore } from 'commons/platform/testing/memory_file_store';
import { FormatError } from 'commons/utils/text_decoding';

import {
  SubtitleCache,
  SubtitleController,
  SubtitleDecoder,
  ValueKey,
  parseSubtitles,
  subtitleCache,
} from './subtitle_controller';

/**
 * Times are in milliseconds here, which keeps the expected values in the tables short.
 */
type Cue = [startMs: number, endMs: number, text: string];
/**
 * Parsed cues carry microseconds, hence the division by 1000: a start of 1,500,000 becomes 1500.
 */
const cues = (content: string): Cue[] =>
  parseSubtitles(content).map((c) => [c.start / 1000, c.end / 1000, c.text]);

describe('parseSubtitles: the rules of the cue pattern', () => {
  // Fraction digits are read as a plain number of milliseconds, not as a decimal part: "01.5" is 1
  // s + 5 ms = 1005. In "01:02:03.004" the sum is 3600 + 120 + 3 seconds and 4 ms, 3723004.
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
    // The comparison covers order as well as content, which is what the row with the later cue
    // first relies on.
    expect(cues(content)).toEqual(expected);
  });

  test('durations keep microseconds', () => {
    const [c] = parseSubtitles('00:00:01.250 --> 00:00:02.000\nA\n\n');
    // 1.250 seconds is 1,250,000 microseconds. The value is read directly here because the cues
    // helper would have scaled it down.
    expect(c.start).toBe(1_250_000);
  });

  // The digits look like the start of an hours field that never reaches its colon, and the
  // repeated "<a " like tags that never close. Both tempt a pattern to rescan the rest of the text
  // from each position.
  test.each([
    ['a run of digits', 'WEBVTT\n\n' + '7'.repeat(100_000) + '\n'],
    ['"<" without ">"', '00:00:01.000 --> 00:00:02.000\n' + '<a '.repeat(50_000) + '\n'],
  ])('a hostile file (%s) is read in one sweep', (_name, content) => {
    // A search that went back over the run for each of its characters takes
    // seconds here; one sweep takes a millisecond or two.
    const began = performance.now();
    // Only the time taken is checked; the resulting cues are ignored.
    parseSubtitles(content);
    expect(performance.now() - began).toBeLessThan(1000);
  });
});

let server: http.Server;
let base: string;
/**
 * Paths asked of the server, in order of arrival. Tests compare this list to prove that a request
 * was made or saved, so it is emptied before each test.
 */
const hits: string[] = [];
/**
 * Replies by request path. They are not cleared between tests, so a test uses paths of its own or
 * sets the reply again before loading.
 */
const replies: Record<string, { status: number; type?: string; body: Buffer }> = {};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Recorded before the lookup, so requests that end in a 404 count too.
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
    // flat turns the pairs into one list of alternating names and values, a form writeHead
    // accepts.
    res.writeHead(r.status, headers.flat());
    res.end(r.body);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // base is built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The shared cache is used by controllers that are given none of their own. Without clearing it, a
// copy from an earlier test could answer and the expected request would be missing from hits.
beforeEach(() => {
  hits.length = 0;
  subtitleCache.clear();
});

/** Serves `body` at a path of its own and answers the controller's cues for it. */
async function loadServed(name: string, body: Buffer, type?: string): Promise<Cue[]> {
  // Encoding lets a test name with spaces and punctuation serve as a path, and the key then equals
  // the request URL as the server receives it.
  const path = `/files/${encodeURIComponent(name)}`;
  replies[path] = { status: 200, type, body };
  // The first two arguments say that there is no local copy, so the cues have to come over HTTP.
  const list = await new SubtitleController(false, null, base + path).getSubtitles();
  return list.map((c) => [c.start / 1000, c.end / 1000, c.text]);
}

/**
 * Strings become UTF-8 and number lists go in as raw bytes, so a table row can hold a sequence
 * that is not valid UTF-8.
 */
const file = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p))),
  );

describe('files as learners have them, served as "text/vtt; charset=utf-8"', () => {
  // One hour in milliseconds. The cue starting at 99:59:59 is 99 * H + 3,599,000 = 359,999,000.
  const H = 3_600_000;
  // The byte 0xe9 followed by a space is malformed UTF-8. As the served type names UTF-8, it
  // becomes U+FFFD and the text is not reread as Latin-1. In the character reference row,
  // "&lt;b&gt;" ends up as a visible "<b>" because tags are removed before references are decoded;
  // the other order would delete it. Unknown names such as "&copy;" and references without a
  // semicolon stay as written.
  test.each<[string, Buffer, Cue[]]>([
    [
      'a malformed byte is one replacement character, every cue stays',
      file(
        'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nCaf',
        [0xe9],
        ' au lait\n\n',
        '00:00:03.000 --> 00:00:04.000\nNext\n',
      ),
      [
        [1000, 2000, 'Caf\ufffd au lait'],
        [3000, 4000, 'Next'],
      ],
    ],
    [
      'an empty cue gives nothing and the next cue is its own',
      file(
        'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n\n00:00:03.000 --> 00:00:04.000\nAfter empty\n',
      ),
      [[3000, 4000, 'After empty']],
    ],
    [
      'a timing line inside a NOTE block is part of the comment',
      file(
        'WEBVTT\n\nNOTE\n00:00:01.000 --> 00:00:02.000\n\n',
        'NOTE the next one is\nchecked 00:00:01.500 --> 00:00:02.500\nby hand\n\n',
        '00:00:03.000 --> 00:00:04.000\nAfter note\n',
      ),
      [[3000, 4000, 'After note']],
    ],
    [
      'a cue of three lines keeps all of them',
      file(
        '00:00:01.000 --> 00:00:02.000\nOne\nTwo\nThree\n\n00:00:03.000 --> 00:00:04.000\nNext\n',
      ),
      [
        [1000, 2000, 'One\nTwo\nThree'],
        [3000, 4000, 'Next'],
      ],
    ],
    [
      'the last cue without a final line break',
      file('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nFirst\n\n00:00:03.000 --> 00:00:04.000\nLast'),
      [
        [1000, 2000, 'First'],
        [3000, 4000, 'Last'],
      ],
    ],
    [
      'a timing line right under a cue starts the next cue',
      file('00:00:01.000 --> 00:00:02.000\nOne\n00:00:03.000 --> 00:00:04.000\nTwo\n'),
      [
        [1000, 2000, 'One'],
        [3000, 4000, 'Two'],
      ],
    ],
    [
      'character references are decoded once the tags are gone',
      file(
        '00:00:01.000 --> 00:00:02.000\n',
        'Tom &amp; Jerry &lt;b&gt; 1&nbsp;m &lrm;a&rlm; &#233;&#xE9;&#X1F600; &#0; &copy; AT&T &amp\n',
      ),
      [[1000, 2000, 'Tom & Jerry <b> 1\u00a0m \u200ea\u200f éé😀 \ufffd &copy; AT&T &amp']],
    ],
    [
      'Windows line ends: a two-line cue has one line feed between its lines',
      file(
        'WEBVTT\r\n\r\n00:00:01.000 --> 00:00:02.000\r\nOne\r\nTwo\r\n\r\n00:00:03.000 --> 00:00:04.000\r\nThree\r\n',
      ),
      [
        [1000, 2000, 'One\nTwo'],
        [3000, 4000, 'Three'],
      ],
    ],
    [
      'old Mac line ends (CR alone)',
      file(
        'WEBVTT\r\r00:00:01.000 --> 00:00:02.000\rOne\rTwo\r\r00:00:03.000 --> 00:00:04.000\rThree',
      ),
      [
        [1000, 2000, 'One\nTwo'],
        [3000, 4000, 'Three'],
      ],
    ],
    [
      'hours of three and more digits',
      file('99:59:59.000 --> 100:00:01.500\nLong\n\n1234:00:00.000 --> 1234:00:01.000\nLonger\n'),
      [
        [99 * H + 3_599_000, 100 * H + 1500, 'Long'],
        [1234 * H, 1234 * H + 1000, 'Longer'],
      ],
    ],
    [
      'a byte order mark',
      file([0xef, 0xbb, 0xbf], 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nA\n'),
      [[1000, 2000, 'A']],
    ],
    [
      'cue identifiers',
      file(
        'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.000\nA\n\nintro-2\n00:00:03.000 --> 00:00:04.000\nB\n',
      ),
      [
        [1000, 2000, 'A'],
        [3000, 4000, 'B'],
      ],
    ],
    [
      'cue settings after the timings',
      file('00:00:01.000 --> 00:00:02.000 align:start position:10% line:90% size:50%\nA\n'),
      [[1000, 2000, 'A']],
    ],
    [
      'class, bold, voice, ruby tags and inline timestamps',
      file(
        '00:00:01.000 --> 00:00:02.000\n<c.yellow>Yellow</c> and <b>bold</b>\n\n',
        '00:00:03.000 --> 00:00:04.000\n<v Bob>Hi there</v>\n\n',
        '00:00:05.000 --> 00:00:06.000\n<ruby>漢<rt>kan</rt></ruby>字\n\n',
        '00:00:07.000 --> 00:00:08.000\nOne <00:00:07.500>two <00:00:07.800>three\n',
      ),
      [
        [1000, 2000, 'Yellow and bold'],
        [3000, 4000, 'Hi there'],
        [5000, 6000, '漢kan字'],
        [7000, 8000, 'One two three'],
      ],
    ],
    [
      'a cue whose only content is markup gives nothing',
      file('00:00:01.000 --> 00:00:02.000\n<c></c>\n\n00:00:03.000 --> 00:00:04.000\nB\n'),
      [[3000, 4000, 'B']],
    ],
  ])('%s', async (name, body, expected) => {
    expect(await loadServed(name, body, 'text/vtt; charset=utf-8')).toEqual(expected);
  });
});

describe('SubtitleController loading', () => {
  // The accented letter tells the decoders apart: it is one byte in Latin-1 and two in UTF-8, so a
  // wrong choice changes the text.
  const VTT = '00:00:01.000 --> 00:00:02.000\nCafé\n\n';

  // Columns are the name, the content type header (undefined leaves it out), the bytes sent and
  // the text expected. A named Latin-1 is obeyed; without a name UTF-8 is tried and Latin-1 is the
  // fallback for bytes that do not fit it.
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
    [
      'US-ASCII with UTF-8 bytes: read as UTF-8',
      'text/vtt; charset=us-ascii',
      Buffer.from(VTT, 'utf8'),
      'Café',
    ],
    ['an unknown charset: UTF-8', 'text/vtt; charset=klingon', Buffer.from(VTT, 'utf8'), 'Café'],
    ['no content type at all', undefined, Buffer.from(VTT, 'utf8'), 'Café'],
  ])('%s', async (name, type, body, text) => {
    expect((await loadServed(name, body, type)).map((c) => c[2])).toEqual([text]);
  });

  test('a reply other than 200 gives no cues, and a later call tries again', async () => {
    // The same controller is asked twice while the reply at this path changes from 503 to 200.
    replies['/later'] = { status: 503, type: 'text/vtt', body: Buffer.from(VTT) };
    const c = new SubtitleController(false, null, base + '/later');
    expect(await c.getSubtitles()).toEqual([]);
    // The content stays null after a refused reply, so the controller does not count as loaded and
    // the next call asks the server again.
    expect(c.subtitleContent).toBeNull();
    replies['/later'] = { status: 200, type: 'text/vtt', body: Buffer.from(VTT) };
    expect(await c.getSubtitles()).toHaveLength(1);
    expect(hits).toEqual(['/later', '/later']);
  });

  test('a 404 gives no cues', async () => {
    // No reply is registered for this path, so the server answers 404.
    const c = new SubtitleController(false, null, base + '/missing.vtt');
    expect(await c.getSubtitles()).toEqual([]);
  });

  test('a loaded controller reads nothing again and gives an equal list', async () => {
    replies['/once'] = { status: 200, type: 'text/vtt', body: Buffer.from(VTT) };
    const c = new SubtitleController(false, null, base + '/once');
    const first = await c.getSubtitles();
    const second = await c.getSubtitles();
    // Equality is by value; the two calls need not return the same array.
    expect(second).toEqual(first);
    expect(hits).toEqual(['/once']);
  });

  test('a content type that is not a media type fails the load', async () => {
    // The status is 200, so the rejection comes from the header alone, unlike an unknown charset
    // in a well-formed type, which is read as UTF-8.
    replies['/bad-type'] = { status: 200, type: 'not a type', body: Buffer.from(VTT) };
    await expect(
      new SubtitleController(false, null, base + '/bad-type').getSubtitles(),
    ).rejects.toThrow(FormatError);
  });

  test('a transport error fails the load', async () => {
    // No HTTP reply comes from this address. That rejects, whereas a 404 or 503 resolves to an
    // empty list, so callers have to handle both outcomes.
    const c = new SubtitleController(false, null, 'http://127.0.0.1:1/none.vtt');
    await expect(c.getSubtitles()).rejects.toThrow();
  });

  test('without a subtitle address nothing is read, even with a local copy', async () => {
    // The missing address decides the outcome even though the local flag is set and the file
    // exists.
    const files = installMemoryFileStore().put({ '/docs/lessons/1.vtt': Buffer.from(VTT) });
    expect(await new SubtitleController(true, '/docs/lessons/1.vtt', null).getSubtitles()).toEqual(
      [],
    );
    // An empty read list shows that the file was not even opened, not merely that its cues were
    // dropped.
    expect(files.reads).toEqual([]);
  });

  test('the local copy is read instead of the network', async () => {
    const files = installMemoryFileStore().put({ '/docs/lessons/1.vtt': Buffer.from(VTT) });
    // The address must be present for anything to load, but it is not requested: hits stays empty
    // below.
    const c = new SubtitleController(true, '/docs/lessons/1.vtt', base + '/never');
    expect((await c.getSubtitles()).map((s) => s.text)).toEqual(['Café']);
    // A local file comes without a content type header, and UTF-8 is the decoder used for it.
    expect(c.decoder).toBe(SubtitleDecoder.utf8);
    expect(files.reads).toEqual(['/docs/lessons/1.vtt']);
    expect(hits).toEqual([]);
  });

  test.each([
    ['a missing local file', '/docs/lessons/none.vtt'],
    ['no local path', null],
  ])('%s fails the load', async (_name, path) => {
    // A fresh store without files makes the path miss. Falling back to the network would end in a
    // 404 and an empty list, so the rejection also shows that no such fallback happens.
    installMemoryFileStore();
    await expect(new SubtitleController(true, path, base + '/x').getSubtitles()).rejects.toThrow();
  });
});

describe('subtitles kept between page mounts', () => {
  const VTT = '00:00:01.000 --> 00:00:02.000\nKept\n';
  const serve = (...paths: string[]) => {
    for (const path of paths)
      replies[path] = { status: 200, type: 'text/vtt', body: Buffer.from(VTT) };
  };
  const texts = async (c: SubtitleController) => (await c.getSubtitles()).map((s) => s.text);

  test('a new controller for the same address is served without a request, also while one is running', async () => {
    serve('/kept/a');
    const url = base + '/kept/a';
    // Both loads start before either has finished, so the second has to join the running request.
    // The third, below, comes after it has completed and is served from the kept copy.
    const [a, b] = await Promise.all([
      texts(new SubtitleController(false, null, url)),
      texts(new SubtitleController(false, null, url)),
    ]);
    expect([a, b]).toEqual([['Kept'], ['Kept']]);
    expect(await texts(new SubtitleController(false, null, url))).toEqual(['Kept']);
    expect(hits).toEqual(['/kept/a']);
  });

  test('a refused or failed load is not kept', async () => {
    const url = base + '/kept/late';
    // First a refused status, then a reply whose type cannot be parsed, then a good one. Keeping
    // either of the first two outcomes would hide the good reply from the last controller.
    replies['/kept/late'] = { status: 500, body: Buffer.from('') };
    expect(await texts(new SubtitleController(false, null, url))).toEqual([]);
    replies['/kept/late'] = { status: 200, type: 'not a type', body: Buffer.from(VTT) };
    await expect(new SubtitleController(false, null, url).getSubtitles()).rejects.toThrow();
    serve('/kept/late');
    expect(await texts(new SubtitleController(false, null, url))).toEqual(['Kept']);
    // Three controllers made three requests, so neither the empty list nor the rejection was
    // reused.
    expect(hits).toEqual(['/kept/late', '/kept/late', '/kept/late']);
  });

  test('lessons that have moved out of reach, or an old copy, are fetched again', async () => {
    // A cache of its own with room for three entries that age out after 60,000 ms, small enough to
    // overflow with four paths.
    const cache = new SubtitleCache(3, 60_000);
    const load = (path: string) => texts(new SubtitleController(false, null, base + path, cache));
    serve('/r/1', '/r/2', '/r/3', '/r/4');
    // After the second use of /r/1 the order from oldest to latest use is 2, 3, 1. Loading /r/4
    // drops 2 and leaves 3, 1, 4.
    for (const path of ['/r/1', '/r/2', '/r/3', '/r/1', '/r/4']) await load(path);
    // /r/1 was used again before /r/4 came, so /r/2 made way.
    await load('/r/1');
    await load('/r/2');
    // The repeated loads of /r/1 are absent because they came from the cache; /r/2 appears twice
    // because it had been dropped.
    expect(hits).toEqual(['/r/1', '/r/2', '/r/3', '/r/4', '/r/2']);

    // The argument still reads the real clock, since a spy passes calls through until its return
    // value is set. From then on time stands still, at least 60,000 ms after the copies were
    // stored.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    try {
      await load('/r/1');
    } finally {
      // Restored even when the load fails; otherwise later tests would run with the clock frozen.
      now.mockRestore();
    }
    // The first five requests were checked above. The sixth is for /r/1, which was still held but
    // too old to use.
    expect(hits.slice(5)).toEqual(['/r/1']);
  });

  test('a controller without a cache always fetches', async () => {
    serve('/kept/none');
    const url = base + '/kept/none';
    // An explicit null turns caching off, while leaving the argument out selects the shared cache.
    await texts(new SubtitleController(false, null, url, null));
    await texts(new SubtitleController(false, null, url, null));
    expect(hits).toEqual(['/kept/none', '/kept/none']);
  });
});

describe('SubtitleController selection', () => {
  test('starts with nothing selected', () => {
    // Selection needs no loaded subtitles, so these controllers are made without any address.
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
    // Keys compare by their text, not by identity: a newly made key for "morning." is equal, and
    // one without the full stop is not.
    expect(c.value.wordKey?.equals(new ValueKey('morning.'))).toBe(true);
    expect(c.value.wordKey?.equals(new ValueKey('morning'))).toBe(false);
    // One announcement for showing the word and one for hiding it.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
