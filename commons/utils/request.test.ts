import { UnexpectedReply } from './reply_check';
import { type JsonRequestOptions, RequestTimeout, Requests, type StartTimer } from './request';

/** A transport that answers from a script and keeps the signal of each request. */
function scripted(answer: (init: RequestInit) => Promise<Response>) {
  const signals: AbortSignal[] = [];
  const transport = (_url: string, init: RequestInit) => {
    signals.push(init.signal!);
    return answer(init);
  };
  return { transport, signals };
}

/** A transport that answers only when its request is aborted (with the abort). */
const neverAnswers = (init: RequestInit) =>
  new Promise<Response>((_resolve, reject) =>
    init.signal!.addEventListener('abort', () =>
      reject(new DOMException('This operation was aborted', 'AbortError')),
    ),
  );

/** A timer that fires only when the test says so. */
function manualTimer() {
  const due: Array<{ ms: number; fire: () => void }> = [];
  const start: StartTimer = (ms, fire) => {
    const entry = { ms, fire };
    due.push(entry);
    return () => due.splice(due.indexOf(entry), 1);
  };
  return { start, due, fireAll: () => [...due].forEach((d) => d.fire()) };
}

const reply = (status: number, body: string, type = 'application/json') =>
  Promise.resolve(new Response(body, { status, headers: { 'Content-Type': type } }));

const JSON_OPTIONS: JsonRequestOptions = { timeoutMs: 1000, statuses: [200], shape: 'list' };

describe('Requests.json', () => {
  test.each([
    ['a 200 with the JSON list', () => reply(200, '[1,2]'), [1, 2]],
    ['a body in the charset of its content type', () => reply(200, '["é"]'), ['é']],
  ])('%s is the reply', async (_label, answer, expected) => {
    const timer = manualTimer();
    const { transport } = scripted(answer);
    const json = await new Requests(transport, timer.start).json('http://s/x', JSON_OPTIONS);
    expect(json).toEqual(expected);
    // The time limit is cleared with the reply.
    expect(timer.due).toHaveLength(0);
  });

  test.each([
    ['an error status with JSON', () => reply(500, '[]'), 500],
    ['an HTML page with a 200', () => reply(200, '<html>Wi-Fi login</html>', 'text/html'), 200],
    ['an object where a list is expected', () => reply(200, '{}'), 200],
    ['an empty body', () => reply(200, ''), 200],
  ])('%s is an unexpected reply with its status', async (_label, answer, status) => {
    const { transport } = scripted(answer);
    const error = await new Requests(transport, manualTimer().start)
      .json('http://s/x', JSON_OPTIONS)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedReply);
    expect((error as UnexpectedReply).statusCode).toBe(status);
  });
});

describe('Requests.send', () => {
  test('at the time limit the request is aborted and fails as a time-out', async () => {
    const timer = manualTimer();
    const { transport, signals } = scripted(neverAnswers);
    const sent = new Requests(transport, timer.start).send('http://s/slow', { timeoutMs: 15_000 });
    expect(timer.due.map((d) => d.ms)).toEqual([15_000]);
    expect(signals[0].aborted).toBe(false);
    timer.fireAll();
    expect(signals[0].aborted).toBe(true);
    await expect(sent).rejects.toEqual(new RequestTimeout('http://s/slow', 15_000));
  });

  test('a body that does not come in time is aborted too', async () => {
    const timer = manualTimer();
    let stream!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (stream = c) });
    const { transport, signals } = scripted(async (init) => {
      init.signal!.addEventListener('abort', () => stream.error(new Error('aborted')));
      return new Response(body, { status: 200 });
    });
    const sent = new Requests(transport, timer.start).send('http://s/x', { timeoutMs: 10 });
    stream.enqueue(new TextEncoder().encode('[1,'));
    await Promise.resolve();
    timer.fireAll();
    expect(signals[0].aborted).toBe(true);
    await expect(sent).rejects.toBeInstanceOf(RequestTimeout);
  });

  test("the caller's signal aborts the request; that is no time-out", async () => {
    const caller = new AbortController();
    const { transport, signals } = scripted(neverAnswers);
    const sent = new Requests(transport, manualTimer().start).send('http://s/x', {
      timeoutMs: 1000,
      signal: caller.signal,
    });
    caller.abort();
    expect(signals[0].aborted).toBe(true);
    const error = await sent.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(RequestTimeout);
    expect((error as Error).name).toBe('AbortError');
  });

  test('a transport failure reaches the caller as it is', async () => {
    const failure = new TypeError('Failed to fetch');
    const { transport } = scripted(() => Promise.reject(failure));
    await expect(
      new Requests(transport, manualTimer().start).send('http://s/x', { timeoutMs: 1000 }),
    ).rejects.toBe(failure);
  });

  test('a reply whose body is not wanted is given without it', async () => {
    const { transport } = scripted(() => reply(404, 'Not here', 'text/plain'));
    const got = await new Requests(transport, manualTimer().start).send('http://s/x', {
      timeoutMs: 1000,
      readBodyWhen: (status) => status === 200,
    });
    expect([got.statusCode, got.body, got.bytes.length, got.contentType]).toEqual([
      404,
      '',
      0,
      'text/plain',
    ]);
  });
});
