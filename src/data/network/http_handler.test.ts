/**
 * @jest-environment node
 */
import http from 'http';
import net from 'net';
import { AddressInfo } from 'net';

import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { captureLog } from 'commons/testing/memory_log_sink';
import { initI18n, t } from 'commons/i18n';
import { SecureStorage, setSecureStorage } from 'commons/platform/secure_storage';
import {
  ManualHttpTimer,
  installManualHttpTimer,
  restoreHttpTimer,
} from 'src/platform/testing/manual_http_timer';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';

import es from '../../../assets/i18n/es.json';
import { Failure, HttpHandler, HttpReply } from './http_handler';
import { JwtAuthManager } from './jwt_auth_manager';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseMultipart } = require('../../../dev/services/lib/multipart.js');

type Seen = {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
  headers: http.IncomingHttpHeaders;
};
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

let server: http.Server;
let base = '';
let seen: Seen[] = [];
let handler: Handler;
let arrived: () => void = () => undefined;

/** Resolves when the server has read the next request. */
function nextArrival(): Promise<void> {
  return new Promise((resolve) => (arrived = resolve));
}

/** Lets pending I/O callbacks and promise reactions run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const json: Handler = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end('{"ok":true}');
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // One connection per request, so that no test inherits another's socket.
    res.setHeader('Connection', 'close');
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({
        method: req.method!,
        url: req.url!,
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        body,
      });
      arrived();
      handler(req, res, body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  initI18n('en');
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  seen = [];
  handler = json;
  installFixedLocale('es', 'ES');
  installMemorySecureStorage();
  await JwtAuthManager.instance.setToken(null);
});

afterEach(async () => {
  server.closeAllConnections();
  // Lets the client see its closed connections before the next test asks again.
  for (let i = 0; i < 3; i++) await settle();
  restoreHttpTimer();
  jest.restoreAllMocks();
});

/** Our header names as sent, in order (Node adds host, connection and the like). */
function ourHeaders(s: Seen): Array<[string, string]> {
  const ours = ['content-type', 'accept-language', 'authorization'];
  const out: Array<[string, string]> = [];
  for (let i = 0; i < s.rawHeaders.length; i += 2) {
    if (ours.includes(s.rawHeaders[i].toLowerCase()))
      out.push([s.rawHeaders[i].toLowerCase(), s.rawHeaders[i + 1]]);
  }
  return out;
}

async function failureOf(work: Promise<unknown>): Promise<Failure> {
  try {
    await work;
  } catch (error) {
    if (error instanceof Failure) return error;
    throw new Error(`expected a Failure, got ${String(error)}`);
  }
  throw new Error('expected a Failure, got a reply');
}

const api = new HttpHandler();

type Call = (address: string) => Promise<HttpReply>;
const calls: Array<[string, Call]> = [
  ['GET', (a) => api.get(a)],
  ['DELETE', (a) => api.delete(a)],
  ['PATCH', (a) => api.patch(a)],
  ['PUT', (a) => api.put(a, '{"a":1}')],
  ['POST', (a) => api.post(a, { body: '{"a":1}' })],
  ['MULTIPART', (a) => api.multipartRequest({ name: 'x' }, [], 'POST', a)],
];

describe('common headers', () => {
  test('without a stored token: content type and language only, in that order', async () => {
    await api.get(`${base}/a`);
    expect(ourHeaders(seen[0])).toEqual([
      ['content-type', 'application/json'],
      ['accept-language', 'es'],
    ]);
  });

  test('with a stored token the bearer header comes last', async () => {
    await JwtAuthManager.instance.setToken('h.p.s');
    await api.post(`${base}/a`, { body: '{}' });
    expect(ourHeaders(seen[0])).toEqual([
      ['content-type', 'application/json'],
      ['accept-language', 'es'],
      ['authorization', 'Bearer h.p.s'],
    ]);
  });

  test.each([
    ['pt', 'BR', 'pt'],
    ['cs', null, 'cs'],
  ])('locale %s_%s sends language %s', async (language, region, expected) => {
    installFixedLocale(language, region);
    await api.get(`${base}/a`);
    expect(seen[0].headers['accept-language']).toBe(expected);
  });
});

describe('requests and replies', () => {
  test('each method sends its verb, and a body only where it has one', async () => {
    await api.get(`${base}/g?x=1`);
    await api.delete(`${base}/d`);
    await api.patch(`${base}/p`);
    await api.put(`${base}/u`, '{"put":1}');
    await api.post(`${base}/o`, { body: '{"post":1}' });
    await api.post(`${base}/e`);
    expect(seen.map((s) => [s.method, s.url, s.body.toString()])).toEqual([
      ['GET', '/g?x=1', ''],
      ['DELETE', '/d', ''],
      ['PATCH', '/p', ''],
      ['PUT', '/u', '{"put":1}'],
      ['POST', '/o', '{"post":1}'],
      ['POST', '/e', ''],
    ]);
  });

  test.each(calls)('%s passes a 500 reply back with its body and headers', async (_name, call) => {
    handler = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
      res.end('{"message":"boom"}');
    };
    const reply = await call(`${base}/fail`);
    expect(reply.statusCode).toBe(500);
    expect(reply.status).toBe(500);
    expect(reply.body).toBe('{"message":"boom"}');
    expect(reply.headers['x-trace']).toBe('abc');
  });

  test.each([
    [
      'no charset, UTF-8 bytes',
      'application/json',
      Buffer.from('{"w":"canción"}'),
      '{"w":"canción"}',
    ],
    [
      'no charset, Latin-1 bytes',
      'application/json',
      Buffer.from('{"w":"canci\xf3n"}', 'latin1'),
      '{"w":"canción"}',
    ],
    ['Latin-1 named', 'text/plain; charset=ISO-8859-1', Buffer.from([0x80, 0xe9]), '\u0080é'],
    ['UTF-8 named', 'application/json; charset=utf-8', Buffer.from('"€"'), '"€"'],
    ['no content type', null, Buffer.from('ü'), 'ü'],
  ])('decodes the body: %s', async (_case, type, bytes, expected) => {
    handler = (_req, res) => {
      res.writeHead(200, type ? { 'Content-Type': type } : {});
      res.end(bytes);
    };
    expect((await api.get(`${base}/t`)).body).toBe(expected);
  });

  test.each(calls)('%s: UTF-8 named but not UTF-8 is code 666', async (_name, call) => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(Buffer.from([0x22, 0xe9, 0x22]));
    };
    const failure = await failureOf(call(`${base}/bad`));
    expect([failure.code, failure.message]).toEqual([666, t('EXCEPTIONS.INVALID_JSON')]);
  });
});

describe('multipart upload', () => {
  test('sends fields and files under its own content type, with the token', async () => {
    await JwtAuthManager.instance.setToken('tok.en.x');
    const reply = await api.multipartRequest(
      { title: 'Hola', level: 'A1' },
      [
        {
          field: 'video',
          filename: 'clip.mp4',
          contentType: 'video/mp4',
          bytes: new Uint8Array([1, 2, 3]),
        },
      ],
      'PUT',
      `${base}/upload`,
    );
    expect(reply.statusCode).toBe(200);
    const s = seen[0];
    expect(s.method).toBe('PUT');
    const types = ourHeaders(s).filter(([n]) => n === 'content-type');
    expect(types).toHaveLength(1);
    expect(types[0][1]).toMatch(/^multipart\/form-data; boundary=/);
    expect(s.headers.authorization).toBe('Bearer tok.en.x');
    expect(s.headers['accept-language']).toBe('es');
    const parts = parseMultipart(s.body, s.headers['content-type']);
    expect(parts.map((p: { name: string; filename?: string }) => [p.name, p.filename])).toEqual([
      ['title', undefined],
      ['level', undefined],
      ['video', 'clip.mp4'],
    ]);
    expect([...parts[2].data]).toEqual([1, 2, 3]);
    expect(parts[2].contentType).toBe('video/mp4');
    expect(parts[0].value).toBe('Hola');
  });

  test('a file part with neither bytes nor an address is code 888', async () => {
    const log = captureLog();
    const failure = await failureOf(
      api.multipartRequest({}, [{ field: 'video', filename: 'x.mp4' }], 'POST', `${base}/upload`),
    );
    expect(failure.code).toBe(888);
    expect(log.lines).toHaveLength(1);
    expect(seen).toHaveLength(0);
  });
});

describe('transport failures', () => {
  test.each(calls)('%s: an address that cannot be parsed is code 666', async (_name, call) => {
    const failure = await failureOf(call('http://[::1'));
    expect([failure.code, failure.message]).toEqual([666, t('EXCEPTIONS.INVALID_JSON')]);
  });

  test.each(calls)('%s: a refused connection is code 400', async (_name, call) => {
    // Port 1 has no listener; a port freed by this test could be taken by another test file's server.
    const failure = await failureOf(call('http://127.0.0.1:1/x'));
    expect([failure.code, failure.message]).toEqual([400, t('EXCEPTIONS.NOT_INTERNET')]);
  });

  test('a connection that breaks during the body is code 400', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"partial":');
      setImmediate(() => res.destroy());
    };
    expect((await failureOf(api.get(`${base}/cut`))).code).toBe(400);
  });

  test.each(calls)('%s: a reply that is not HTTP is code 404', async (_name, call) => {
    const garbage = net.createServer((socket) => {
      socket.once('data', () => socket.end('NOT HTTP AT ALL\r\n\r\n'));
    });
    await new Promise<void>((r) => garbage.listen(0, '127.0.0.1', r));
    try {
      const failure = await failureOf(
        call(`http://127.0.0.1:${(garbage.address() as AddressInfo).port}/x`),
      );
      expect([failure.code, failure.message]).toEqual([404, t('EXCEPTIONS.NOT_FOUND')]);
    } finally {
      await new Promise<void>((r) => garbage.close(() => r()));
    }
  });

  test.each([
    ['GET', 'error occur Error: Unsupported scheme: ftp'],
    ['DELETE', null],
    ['PATCH', null],
    ['POST', 'error Error: Unsupported scheme: ftp'],
    ['MULTIPART', 'Error: Unsupported scheme: ftp'],
  ])('%s: any other error is code 888 with its console line', async (name, line) => {
    const log = captureLog();
    const call = calls.find(([n]) => n === name)![1];
    const failure = await failureOf(call('ftp://127.0.0.1/x'));
    expect([failure.code, failure.message]).toEqual([888, t('EXCEPTIONS.UNKNOWN')]);
    expect(log.texts()).toEqual(line ? [line] : []);
  });

  test('PUT lets any other error through unchanged', async () => {
    const log = captureLog();
    const error = await api.put('ftp://127.0.0.1/x', '{}').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(Failure);
    expect(String(error)).toBe('Error: Unsupported scheme: ftp');
    expect(log.lines).toEqual([]);
  });

  test('a storage error while reading the token: mapped in GET, unchanged elsewhere', async () => {
    const broken = new Error('keychain locked');
    const storage: SecureStorage = {
      read: async () => {
        throw broken;
      },
      write: async () => undefined,
      delete: async () => undefined,
    };
    setSecureStorage(storage);
    expect((await failureOf(api.get(`${base}/a`))).code).toBe(888);
    for (const [, call] of calls.filter(([n]) => n !== 'GET')) {
      await expect(call(`${base}/a`)).rejects.toBe(broken);
    }
    expect(seen).toHaveLength(0);
  });

  test('messages are looked up in the current language', async () => {
    await initI18n('es').changeLanguage('es');
    try {
      const failure = await failureOf(api.get('http://[::1'));
      expect(failure.message).toBe(es.EXCEPTIONS.INVALID_JSON);
    } finally {
      await initI18n('en').changeLanguage('en');
    }
  });
});

describe('time limits', () => {
  let timer: ManualHttpTimer;
  beforeEach(() => {
    timer = installManualHttpTimer();
    handler = () => undefined; // never answers
  });

  /** Starts a request and reports whether it has settled yet. */
  function track(work: Promise<unknown>) {
    const state = { settled: false, result: undefined as unknown };
    work.then(
      (v) => Object.assign(state, { settled: true, result: v }),
      (e) => Object.assign(state, { settled: true, result: e }),
    );
    return state;
  }

  test.each([
    ['GET', 60_000, () => t('EXCEPTIONS.NOT_INTERNET')],
    ['DELETE', 60_000, () => t('EXCEPTIONS.NOT_INTERNET')],
    ['PATCH', 60_000, () => t('EXCEPTIONS.NOT_INTERNET')],
    ['PUT', 60_000, () => t('EXCEPTIONS.NOT_INTERNET')],
    ['POST', 300_000, () => 'Problemas de red(vuelve a intentar)'],
  ])('%s gives up after %i ms with code 408', async (name, limit, message) => {
    const call = calls.find(([n]) => n === name)![1];
    const arrival = nextArrival();
    const state = track(call(`${base}/slow`));
    await arrival;
    timer.advance(limit - 1);
    await settle();
    expect(state.settled).toBe(false);
    timer.advance(1);
    await settle();
    expect(state.settled).toBe(true);
    const failure = state.result as Failure;
    expect(failure).toBeInstanceOf(Failure);
    expect([failure.code, failure.message]).toEqual([408, message()]);
  });

  /** A handler that never answers and says when the client has closed its connection. */
  function closedByClient() {
    const seenClose = { closed: false };
    handler = (_req, res) => res.on('close', () => (seenClose.closed = true));
    return seenClose;
  }

  test.each([
    ['GET', 60_000],
    ['POST', 300_000],
  ])('%s: at the time limit the request itself is cancelled', async (name, limit) => {
    const call = calls.find(([n]) => n === name)![1];
    const connection = closedByClient();
    const arrival = nextArrival();
    const state = track(call(`${base}/slow`));
    await arrival;
    timer.advance(limit - 1);
    for (let i = 0; i < 5; i++) await settle();
    expect(connection.closed).toBe(false);
    timer.advance(1);
    for (let i = 0; i < 50 && !connection.closed; i++) await settle();
    expect(connection.closed).toBe(true);
    expect((state.result as Failure).code).toBe(408);
  });

  test('an upload whose body does not come in time is cancelled', async () => {
    let closed = false;
    handler = (_req, r) => {
      r.on('close', () => (closed = true));
      r.writeHead(201, { 'Content-Type': 'application/json' });
      r.write('{"id":');
    };
    const state = track(api.multipartRequest({ a: 'b' }, [], 'POST', `${base}/upload`));
    for (let i = 0; i < 50 && timer.waiting === 0; i++) await settle();
    timer.advance(600_000);
    for (let i = 0; i < 50 && !closed; i++) await settle();
    expect(closed).toBe(true);
    expect((state.result as Failure).code).toBe(408);
  });

  test('a GET with a limit of its own gives up at that limit', async () => {
    const arrival = nextArrival();
    const state = track(api.get(`${base}/slow`, { timeoutMs: 8_000 }));
    await arrival;
    timer.advance(7_999);
    await settle();
    expect(state.settled).toBe(false);
    timer.advance(1);
    await settle();
    expect((state.result as Failure).code).toBe(408);
  });

  test('a reply within the limit wins, and the wait is cleared', async () => {
    handler = json;
    const reply = await api.get(`${base}/fast`);
    expect(reply.statusCode).toBe(200);
    expect(timer.waiting).toBe(0);
  });

  test('an upload waits without limit for the reply, then 600 s for its body', async () => {
    let answer: (() => void) | undefined;
    let res: http.ServerResponse | undefined;
    handler = (_req, r) => {
      res = r;
      answer = () => {
        r.writeHead(201, { 'Content-Type': 'application/json' });
        r.write('{"id":');
      };
    };
    const arrival = nextArrival();
    const state = track(api.multipartRequest({ a: 'b' }, [], 'POST', `${base}/upload`));
    await arrival;
    expect(timer.waiting).toBe(0);
    timer.advance(3_600_000);
    await settle();
    expect(state.settled).toBe(false);

    answer!();
    for (let i = 0; i < 20 && timer.waiting === 0; i++) await settle();
    expect(timer.waiting).toBe(1);
    timer.advance(599_999);
    await settle();
    expect(state.settled).toBe(false);
    timer.advance(1);
    await settle();
    const failure = state.result as Failure;
    expect([failure.code, failure.message]).toEqual([408, 'Problemas de red(vuelve a intentar)']);
    res!.end('1}');
  });

  test('an upload whose body arrives in time completes', async () => {
    handler = (_req, r) => {
      r.writeHead(201, { 'Content-Type': 'application/json' });
      r.end('{"id":1}');
    };
    const reply = await api.multipartRequest({}, [], 'POST', `${base}/upload`);
    expect([reply.statusCode, reply.body]).toEqual([201, '{"id":1}']);
  });
});

describe('Failure', () => {
  test('reads as "Error CODE. MESSAGE."', () => {
    const failure = new Failure('Not found request', 404);
    expect(String(failure)).toBe('Error 404. Not found request.');
    expect(`${failure}`).toBe('Error 404. Not found request.');
    expect(failure).toBeInstanceOf(Error);
    expect([failure.message, failure.code]).toEqual(['Not found request', 404]);
  });
});
