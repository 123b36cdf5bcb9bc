// @ts-check
// The test-only fault switch of the stand-in: makes chosen requests misbehave
// so the browser suite can check what a person sees when a service fails.
//
//   POST   /__test/faults   { path, method?, status?, body?, contentType?,
//                            delayMs?, drop?, truncateBytes?, afterService?,
//                            cutReplyAt?, times? }
//   GET    /__test/faults   the faults in force, with how often each struck
//   DELETE /__test/faults   lifts them all (so does /__test/reset)
//
// `path` is a prefix of the request path ("/users/api/user/"), or a regular
// expression when it starts with "^". A fault with `status` answers with that
// status and `body` (a text as it is, anything else as JSON) instead of the
// service; `drop` closes the connection without an answer; `delayMs` alone
// only holds the request back before the service answers it; `truncateBytes`
// breaks the download of a media file once that many of its bytes have gone. With `afterService` the
// service handles the request first (an answer is stored) and only its reply
// is replaced by the fault: a success whose reply is lost. With `cutReplyAt`
// (which implies `afterService`) the service's own reply reaches the app with
// its status and content type, but its body ends after that many bytes: a
// reply cut off in transit after the service did its part. `times` limits how many
// requests it strikes (unlimited when absent). The first fault that matches
// a request decides.

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./router').Router} Router */

/**
 * What a test asks of the switch (`POST /__test/faults`).
 * @typedef {object} FaultRule
 * @property {string} path a prefix of the request path, or a regular expression when it starts with "^"
 * @property {string} [method]
 * @property {number} [status]
 * @property {unknown} [body]
 * @property {string} [contentType]
 * @property {number} [delayMs]
 * @property {boolean} [drop]
 * @property {number} [truncateBytes]
 * @property {boolean} [afterService]
 * @property {number} [cutReplyAt]
 * @property {number} [times]
 */

/**
 * @typedef {object} Fault
 * @property {FaultRule} rule
 * @property {(pathname: string) => boolean} matches
 * @property {string | null} method
 * @property {number} left
 * @property {number} hits
 */

/**
 * The service's way to answer after all: `cutAt` cuts a media file short,
 * `response` is where the service writes its reply.
 * @typedef {(cutAt: number | null, response: ServerResponse) => void} PassOn
 */

/**
 * @param {unknown} path
 * @returns {(pathname: string) => boolean}
 */
function compilePath(path) {
  if (typeof path !== 'string' || path === '') throw new Error('"path" must be a text');
  if (path.startsWith('^')) {
    const regex = new RegExp(path);
    return (pathname) => regex.test(pathname);
  }
  const prefix = path;
  return (pathname) => pathname.startsWith(prefix);
}

const OPTIONAL = {
  method: 'string',
  status: 'number',
  contentType: 'string',
  delayMs: 'number',
  drop: 'boolean',
  truncateBytes: 'number',
  afterService: 'boolean',
  cutReplyAt: 'number',
  times: 'number',
};

/**
 * A fault from its JSON description; throws on a malformed one.
 * @param {any} rule
 * @returns {Fault}
 */
function makeFault(rule) {
  if (!rule || typeof rule !== 'object' || Array.isArray(rule)) {
    throw new Error('a fault is a JSON object');
  }
  for (const [key, type] of Object.entries(OPTIONAL)) {
    if (rule[key] !== undefined && typeof rule[key] !== type) {
      throw new Error(`"${key}" must be a ${type}`);
    }
  }
  if (
    rule.cutReplyAt !== undefined &&
    !(Number.isInteger(rule.cutReplyAt) && rule.cutReplyAt >= 0)
  ) {
    throw new Error('"cutReplyAt" must be a whole number of bytes, 0 or more');
  }
  return {
    rule,
    matches: compilePath(rule.path),
    method: rule.method ? rule.method.toUpperCase() : null,
    left: rule.times === undefined ? Infinity : rule.times,
    hits: 0,
  };
}

class FaultSwitch {
  constructor() {
    /** @type {Fault[]} */
    this.faults = [];
  }

  /** @param {unknown} rule */
  add(rule) {
    const fault = makeFault(rule);
    this.faults.push(fault);
    return fault;
  }

  clear() {
    this.faults.length = 0;
  }

  list() {
    return this.faults.map((f) => ({ ...f.rule, hits: f.hits, left: f.left }));
  }

  /**
   * The fault that strikes this request (counted as struck), or null.
   * @param {string | undefined} method
   * @param {string} pathname
   * @returns {Fault | null}
   */
  take(method, pathname) {
    if (method === 'OPTIONS' || pathname.startsWith('/__test/')) return null;
    for (const fault of this.faults) {
      if (fault.left <= 0) continue;
      if (fault.method && fault.method !== method) continue;
      if (!fault.matches(pathname)) continue;
      fault.left -= 1;
      fault.hits += 1;
      return fault;
    }
    return null;
  }
}

/**
 * The reply the service wrote into a swallowing response.
 * @typedef {object} HeldReply
 * @property {number} status
 * @property {string | null} contentType
 * @property {Buffer} body
 */

/**
 * @param {unknown} chunk
 * @returns {Buffer}
 */
function bufferOf(chunk) {
  if (chunk === undefined || chunk === null || typeof chunk === 'function') return Buffer.alloc(0);
  if (Buffer.isBuffer(chunk)) return chunk;
  if (chunk instanceof Uint8Array) return Buffer.from(chunk);
  return Buffer.from(String(chunk), 'utf8');
}

/**
 * A stand-in for the response that the service writes to when its reply is to
 * be replaced: it takes the reply and holds it back, then calls `done` with it.
 * @param {ServerResponse} res
 * @param {(reply: HeldReply) => void} done
 * @returns {ServerResponse}
 */
function swallowingResponse(res, done) {
  /** @type {Buffer[]} */
  const chunks = [];
  /** @type {Record<string, unknown>} */
  const headers = {};
  let status = 200;
  const contentType = () => {
    const entry = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type');
    return entry ? String(entry[1]) : null;
  };
  const swallowing = {
    headersSent: false,
    statusCode: 200,
    /**
     * @param {string} name
     * @param {unknown} value
     */
    setHeader: (name, value) => {
      headers[name] = value;
    },
    /**
     * @param {number} code
     * @param {unknown} [more]
     */
    writeHead(code, more) {
      status = code;
      if (more && typeof more === 'object') Object.assign(headers, more);
      swallowing.headersSent = true;
      return swallowing;
    },
    /** @param {unknown} chunk */
    write: (chunk) => {
      chunks.push(bufferOf(chunk));
      return true;
    },
    /** @param {unknown} [chunk] */
    end(chunk) {
      chunks.push(bufferOf(chunk));
      swallowing.headersSent = true;
      done({ status, contentType: contentType(), body: Buffer.concat(chunks) });
    },
    on: res.on.bind(res),
    once: res.once.bind(res),
    emit: res.emit.bind(res),
    removeListener: res.removeListener.bind(res),
  };
  return /** @type {ServerResponse} */ (/** @type {unknown} */ (swallowing));
}

/**
 * Acts out a fault on a request. Calls `passOn(cutAt, response)` when the
 * service should answer after all (a delay only, a cut-off media file, or,
 * with `afterService`, into a response whose reply the fault replaces).
 * @param {Fault} fault
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {PassOn} passOn
 */
function strike(fault, req, res, passOn) {
  const { rule } = fault;
  const act = () => {
    if (rule.cutReplyAt !== undefined) {
      passOn(
        null,
        swallowingResponse(res, (reply) => {
          const cut = reply.body.subarray(0, Math.max(0, rule.cutReplyAt ?? 0));
          res.writeHead(reply.status, {
            'Content-Type': reply.contentType ?? 'application/octet-stream',
            'Content-Length': cut.length,
          });
          res.end(cut);
        }),
      );
      return;
    }
    if (rule.afterService) {
      passOn(
        null,
        swallowingResponse(res, () => replace()),
      );
      return;
    }
    replace();
  };
  const replace = () => {
    if (rule.drop) {
      req.socket.destroy();
      return;
    }
    if (rule.status !== undefined) {
      const body =
        rule.body === undefined
          ? ''
          : typeof rule.body === 'string'
            ? rule.body
            : JSON.stringify(rule.body);
      const type =
        rule.contentType ??
        (typeof rule.body === 'string' ? 'text/html; charset=utf-8' : 'application/json');
      res.writeHead(rule.status, { 'Content-Type': type });
      res.end(body);
      return;
    }
    passOn(rule.truncateBytes ?? null, res);
  };
  if ((rule.delayMs ?? 0) > 0) setTimeout(act, rule.delayMs);
  else act();
}

/**
 * The hooks that set the faults.
 * @param {Router} router
 * @param {FaultSwitch} faults
 */
function registerFaultRoutes(router, faults) {
  router.post('/__test/faults', (ctx) => {
    try {
      faults.add(ctx.json());
    } catch (error) {
      return ctx.send(400, { message: String(error instanceof Error ? error.message : error) });
    }
    ctx.send(200, faults.list());
  });
  router.get('/__test/faults', (ctx) => ctx.send(200, faults.list()));
  router.delete('/__test/faults', (ctx) => {
    faults.clear();
    ctx.send(200, { ok: true });
  });
}

module.exports = { FaultSwitch, registerFaultRoutes, strike };
