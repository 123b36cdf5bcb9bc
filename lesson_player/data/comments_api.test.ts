/**
 * @jest-environment ./jest.node_env.js
 */
import http from 'http';
import { AddressInfo } from 'net';

import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';

import { useNodeFetch } from 'lesson_player/testing/node_fetch';

import { captureLog } from 'commons/testing/memory_log_sink';
import { UnexpectedReply } from 'commons/utils/reply_check';
import { RequestTimeout, requests } from 'commons/utils/request';
import { CommentModel } from './comment_model';
import { CommentPostError, CommentsApi } from './comments_api';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
type Reply = { status: number; type?: string; body: Buffer | string; delayMs?: number };

let server: http.Server;
let base: string;
let seen: Seen[];
let replies: Reply[];
let api: CommentsApi;

beforeAll(async () => {
  useNodeFetch();
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = replies.shift() ?? { status: 200, body: '[]' };
      const headers: Record<string, string> = {};
      if (reply.type) headers['Content-Type'] = reply.type;
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  api = new CommentsApi(base, requests);
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
  replies = [];
});

describe('CommentsApi.getComments', () => {
  test('reads the list in order, without a login token or headers of its own', async () => {
    installMemorySecureStorage({ token: 'tok-1' });
    replies.push({
      status: 200,
      type: 'application/json',
      body: JSON.stringify([
        {
          id: 'b',
          text: 'second? no, first',
          user_id: 'u2',
          reaction_count: 3,
          my_reaction: false,
        },
        { id: 'a', text: 'Olá, ñandú', comment_date: '2023-05-07', my_comment: true },
      ]),
    });
    const list = await api.getComments(101);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe('/api/lesson/101/comment');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(list.map((c) => c.id)).toEqual(['b', 'a']);
    expect(list[0].reactionCount).toBe(3);
    expect(list[1].text).toBe('Olá, ñandú');
    expect(list[1].userPicture).toBeNull();
  });

  test('decodes by the named charset, and as UTF-8 when none is named', async () => {
    replies.push({
      status: 200,
      type: 'application/json; charset=iso-8859-1',
      body: Buffer.from('[{"text":"caf\u00e9"}]', 'latin1'),
    });
    replies.push({ status: 200, body: Buffer.from('[{"text":"café"}]', 'utf8') });
    expect((await api.getComments(1))[0].text).toBe('café');
    expect((await api.getComments(1))[0].text).toBe('café');
  });

  test.each([
    ['an object instead of an array', 200, '{"comments": []}'],
    ['no JSON', 200, '<html>oops</html>'],
    ['an empty body', 200, ''],
    ['an error status, even with an array', 500, '[{"text":"from an error page"}]'],
  ])('fails the whole list on %s', async (_what, status, body) => {
    replies.push({ status, body });
    await expect(api.getComments(1)).rejects.toBeInstanceOf(UnexpectedReply);
  });

  test('a record that cannot be read or has no text is skipped, the rest kept in order', async () => {
    replies.push({
      status: 200,
      body: JSON.stringify([
        { id: 'a', text: 'first' },
        { id: 5, text: 'a number for "id"' },
        { id: 'c', my_comment: 'yes', text: 'a text for "my_comment"' },
        { id: 'd' },
        { id: 'e', text: '  ' },
        'not an object',
        { id: 'f', text: 'last' },
      ]),
    });
    const logged = captureLog();
    expect((await api.getComments(1)).map((c) => c.id)).toEqual(['a', 'f']);
    expect(logged.texts().filter((line) => line.startsWith('comment skipped'))).toHaveLength(5);
  });

  test('a list of which no record can be read fails; one of blank comments is empty', async () => {
    replies.push(
      { status: 200, body: JSON.stringify([{ id: 5 }, 'x', { text: 7 }]) },
      { status: 200, body: JSON.stringify([{ id: 'a', text: ' ' }, { id: 'b' }]) },
    );
    captureLog();
    await expect(api.getComments(1)).rejects.toThrow(/None of the 3 comment records/);
    expect(await api.getComments(1)).toEqual([]);
  });

  test('a list that does not come within the time limit fails', async () => {
    const hanging = http.createServer(() => undefined);
    await new Promise<void>((r) => hanging.listen(0, '127.0.0.1', () => r()));
    const address = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}/api`;
    try {
      await expect(new CommentsApi(address, requests, 100).getComments(1)).rejects.toBeInstanceOf(
        RequestTimeout,
      );
    } finally {
      hanging.closeAllConnections();
      await new Promise<void>((r) => hanging.close(() => r()));
    }
  });
});

describe('CommentsApi.makeComment', () => {
  const comment = new CommentModel(
    null,
    true,
    'https://pic/me.jpg',
    null,
    'Nice!',
    0,
    false,
    '2024-01-02',
  );

  test('posts the record as JSON with the stored token', async () => {
    installMemorySecureStorage({ token: 'tok-1' });
    replies.push({ status: 201, body: '{}' });
    await api.makeComment(7, comment);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/lesson/7/comment');
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].body).toBe(
      '{"id":null,"my_comment":true,"user_picture":"https://pic/me.jpg","user_id":null,' +
        '"text":"Nice!","reaction_count":0,"my_reaction":false,"comment_date":"2024-01-02"}',
    );
  });

  test('sends no Authorization header without a stored token', async () => {
    installMemorySecureStorage();
    replies.push({ status: 201, body: '{"id":"c-1","text":"Hola"}' });
    await api.makeComment(7, comment);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The service answers with the stored comment; a 2xx with anything else
  // (a portal's page, an empty or cut-off body) was never stored.
  test.each([
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['an empty body', ''],
    ['a cut-off body', '{"id":"c-'],
  ])('a 200 with %s is an error, not a sent comment', async (_label, body) => {
    installMemorySecureStorage({ token: 't' });
    replies.push({ status: 200, body });
    await expect(api.makeComment(7, comment)).rejects.toBeInstanceOf(UnexpectedReply);
  });

  test.each([401, 404, 500])('a reply with status %i is an error', async (status) => {
    installMemorySecureStorage({ token: 't' });
    replies.push({ status, body: '{"message":"no"}' });
    await expect(api.makeComment(7, comment)).rejects.toEqual(new CommentPostError(status));
  });

  test('an unreachable service is an error', async () => {
    await expect(
      new CommentsApi('http://127.0.0.1:1/api', requests).makeComment(7, comment),
    ).rejects.toThrow();
  });
});

describe('CommentModel.toJson', () => {
  test('writes absent flags as true and false, other absent fields as null, keys in order', () => {
    expect(JSON.stringify(new CommentModel().toJson())).toBe(
      '{"id":null,"my_comment":true,"user_picture":null,"user_id":null,"text":null,' +
        '"reaction_count":null,"my_reaction":false,"comment_date":null}',
    );
  });
});
