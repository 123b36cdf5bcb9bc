#!/usr/bin/env node
// @ts-check
// The stand-in back end for the browser suite and for `npm start`: the lessons,
// user, feedback and comments services and the dictionary and translation
// lookups, in memory, each under its own prefix on one port. It can also serve
// the exported web app from "/". `node dev/services/server.js` runs it alone
// (--port, --static, --host or HOST; HOST=0.0.0.0 lets a phone reach it).
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { FaultSwitch, registerFaultRoutes, strike } = require('./lib/faults');
const { Router, makeContext } = require('./lib/router');

const FIXTURES = path.join(__dirname, 'fixtures');
const MEDIA = path.join(FIXTURES, 'media');
const ROUTES = path.join(__dirname, 'routes');

/** @typedef {import('./lib/types').State} State */
/** @typedef {import('./lib/types').RecordedRequest} RecordedRequest */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept-Language',
  'Access-Control-Max-Age': '600',
};

/**
 * Reads a fixture file, with "{{MEDIA}}" replaced by the address of the media folder.
 * @param {State} state
 * @param {string} name
 */
function fixture(state, name) {
  const text = fs.readFileSync(path.join(FIXTURES, name), 'utf8');
  return JSON.parse(text.split('{{MEDIA}}').join(state.mediaUrl));
}

/**
 * Sends bytes `start` to `end` of a file; with `cutAt` (a fault of the test
 * switch) the connection breaks at that offset of the file, as when a
 * download is cut off mid-file: the headers promised the whole range.
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {number} start
 * @param {number} end
 * @param {number | null} cutAt
 */
function sendBytes(res, file, start, end, cutAt) {
  if (cutAt === null) {
    fs.createReadStream(file, { start, end }).pipe(res);
    return;
  }
  const last = Math.min(end, cutAt - 1);
  if (last < start) {
    res.flushHeaders();
    res.destroy();
    return;
  }
  const stream = fs.createReadStream(file, { start, end: last });
  stream.pipe(res, { end: false });
  stream.on('end', () => res.destroy());
}

/**
 * Serves a file with support for byte ranges (video players ask for them).
 * `cutAt` (a fault of the test switch) breaks the connection once that many
 * bytes of the file have gone.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {number | null} [cutAt]
 * @returns {boolean} false when there is no such file
 */
function serveFile(req, res, file, cutAt = null) {
  let stat;
  try {
    stat = fs.statSync(file);
    if (!stat.isFile()) throw new Error('not a file');
  } catch {
    return false;
  }
  const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
  const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range || '');
  if (range) {
    const start = range[1] ? Number(range[1]) : 0;
    const end = range[2] ? Math.min(Number(range[2]), stat.size - 1) : stat.size - 1;
    if (start > end || start >= stat.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` });
      res.end();
      return true;
    }
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${stat.size}`,
      'Accept-Ranges': 'bytes',
    });
    sendBytes(res, file, start, end, cutAt);
    return true;
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': stat.size,
    'Accept-Ranges': 'bytes',
  });
  if (req.method === 'HEAD') res.end();
  else sendBytes(res, file, 0, stat.size - 1, cutAt);
  return true;
}

/**
 * A path below `root`, or null when the request tries to leave it.
 * @param {string} root
 * @param {string} requestPath
 */
function inside(root, requestPath) {
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + requestPath));
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : null;
}

/**
 * @param {Router} router
 * @param {State} state
 */
function loadRoutes(router, state) {
  for (const name of fs.readdirSync(ROUTES).sort()) {
    if (!name.endsWith('.js')) continue;
    require(path.join(ROUTES, name)).register(router, state);
  }
}

/** Listening on one of these is listening on every network of the machine. */
const EVERY_ADDRESS = new Set(['0.0.0.0', '::']);

/**
 * The address at which others reach a server that listens on `host`: the host
 * itself, or for every address (0.0.0.0, ::) this machine's first network
 * address (IPv4, not loopback nor link-local), else 127.0.0.1.
 * @param {string} host
 * @param {NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]>} [interfaces]
 */
function reachableHost(host, interfaces = os.networkInterfaces()) {
  if (!EVERY_ADDRESS.has(host)) return host;
  for (const addresses of Object.values(interfaces)) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal && !a.address.startsWith('169.254.')) {
        return a.address;
      }
    }
  }
  return '127.0.0.1';
}

/**
 * Starts the services. Options: port (0 picks a free one), host (the address to
 * listen on; the addresses the services hand out, media links among them, use
 * `reachableHost(host)`), staticDir (a web export to serve from "/";
 * `state.staticDir` may also be set later). Resolves to { url, state, close }.
 * @param {{ port?: number, host?: string, staticDir?: string | null, quiet?: boolean }} [options]
 * @returns {Promise<{ url: string, state: State, close: () => Promise<void> }>}
 */
function start({ port = 8090, host = '127.0.0.1', staticDir = null, quiet = false } = {}) {
  const router = new Router();
  // The services add their own records to the state when they register.
  const state = /** @type {State} */ ({
    /** @type {RecordedRequest[]} */
    requests: [],
    mediaUrl: '',
    baseUrl: '',
    fixture: (/** @type {string} */ name) => fixture(state, name),
    extraMedia: new Map(),
    staticDir,
    faults: new FaultSwitch(),
    clockOffsetMs: 0,
    now: () => new Date(Date.now() + state.clockOffsetMs),
  });

  // Test hooks: what the app sent, and a way to start over.
  router.get('/__test/requests', (ctx) => ctx.send(200, state.requests));
  /** Starts the services over: no requests, no faults, the seeded records. */
  const startOver = () => {
    state.requests.length = 0;
    state.faults.clear();
    for (const reset of state.resets || []) reset();
  };
  router.post('/__test/reset', (ctx) => {
    state.clockOffsetMs = 0;
    startOver();
    ctx.send(200, { ok: true });
  });
  // Moves the services' clock to `now` (an ISO date) and starts them over at that
  // moment, so what they seed as "today" is the day a browser test's page lives in.
  router.post('/__test/clock', (ctx) => {
    let body;
    try {
      body = ctx.json();
    } catch {
      body = null;
    }
    const at = typeof body?.now === 'string' ? Date.parse(body.now) : NaN;
    if (!Number.isFinite(at)) return ctx.send(400, { message: 'Expected {"now": an ISO date}' });
    state.clockOffsetMs = at - Date.now();
    startOver();
    ctx.send(200, { now: state.now().toISOString() });
  });
  registerFaultRoutes(router, state.faults);

  /**
   * Notes a request that the fault switch answered in the service's place.
   * @param {import('node:http').IncomingMessage} req
   * @param {URL} url
   * @param {Buffer} body
   */
  const recordStruck = (req, url, body) =>
    state.requests.push({
      method: req.method,
      path: url.pathname,
      query: url.search,
      headers: {
        authorization: req.headers.authorization || null,
        'content-type': req.headers['content-type'] || null,
        'accept-language': req.headers['accept-language'] || null,
      },
      body: body.toString('utf8'),
      at: Date.now(),
      fault: true,
    });

  const server = http.createServer((req, res) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', state.baseUrl);
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const fault = state.faults.take(req.method, url.pathname);
      if (!fault) {
        handle(req, res, url, body, null);
        return;
      }
      const replaced = fault.rule.drop || fault.rule.status;
      if (!url.pathname.startsWith('/media/') && replaced && !fault.rule.afterService) {
        recordStruck(req, url, body);
      }
      strike(fault, req, res, (cutAt, response) => handle(req, response, url, body, cutAt));
    });
  });

  /**
   * Answers a request as the services do (`cutAt`: a media file cut off by a fault).
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   * @param {Buffer} body
   * @param {number | null} cutAt
   */
  function handle(req, res, url, body, cutAt) {
    const pathname = url.pathname;
    if (pathname.startsWith('/media/')) {
      const rel = decodeURIComponent(pathname.slice('/media/'.length));
      const extra = state.extraMedia.get(rel);
      if (extra) {
        res.writeHead(200, { 'Content-Type': extra.type, 'Content-Length': extra.data.length });
        res.end(extra.data);
        return;
      }
      const file = inside(MEDIA, rel);
      if (file && serveFile(req, res, file, cutAt)) return;
      res.writeHead(404);
      res.end();
      return;
    }
    const found = router.match(req.method, pathname);
    if (found) {
      if (!pathname.startsWith('/__test/')) {
        state.requests.push({
          method: req.method,
          path: pathname,
          query: url.search,
          headers: {
            authorization: req.headers.authorization || null,
            'content-type': req.headers['content-type'] || null,
            'accept-language': req.headers['accept-language'] || null,
          },
          body: (req.headers['content-type'] || '').startsWith('multipart/')
            ? `<multipart ${body.length} bytes>`
            : body.toString('utf8'),
          at: Date.now(),
        });
      }
      const ctx = makeContext(req, res, url, body, found.params, state);
      Promise.resolve()
        .then(() => found.handler(ctx))
        .catch((error) => {
          if (!quiet) console.error('stand-in services:', error);
          if (!res.headersSent) ctx.send(500, { message: String(error && error.message) });
        });
      return;
    }
    const root = state.staticDir && path.resolve(state.staticDir);
    if (root && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = inside(root, decodeURIComponent(pathname));
      if (file && serveFile(req, res, file)) return;
      if (!path.extname(pathname) && serveFile(req, res, path.join(root, 'index.html'))) return;
    }
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ message: 'Not found' }));
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Browsers and tests reuse connections; do not drop idle ones under them.
    server.keepAliveTimeout = 120_000;
    server.listen(port, host, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      const reachable = reachableHost(host);
      const urlHost = reachable.includes(':') ? `[${reachable}]` : reachable;
      state.baseUrl = `http://${urlHost}:${address.port}`;
      state.mediaUrl = `${state.baseUrl}/media`;
      loadRoutes(router, state);
      resolve({
        url: state.baseUrl,
        state,
        close: () =>
          new Promise((/** @type {(value?: void) => void} */ r) => server.close(() => r())),
      });
    });
  });
}

/**
 * The app's settings for services at `url`.
 * @param {string} url
 */
function appEnvironment(url) {
  return {
    EXPO_PUBLIC_LESSONS_URL: `${url}/lessons`,
    EXPO_PUBLIC_USERS_URL: `${url}/users`,
    EXPO_PUBLIC_FEEDBACK_URL: `${url}/feedback`,
    EXPO_PUBLIC_COMMENTS_URL: `${url}/comments`,
    EXPO_PUBLIC_DICTIONARY_URL: `${url}/dictionary`,
    EXPO_PUBLIC_TRANSLATE_URL: `${url}/translate`,
    EXPO_PUBLIC_WEB_URL: `${url}/web`,
  };
}

module.exports = { start, appEnvironment };

if (require.main === module) {
  const args = process.argv.slice(2);
  /** @type {<T>(name: string, fallback: T) => string | T} */
  const opt = (name, fallback) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : fallback;
  };
  start({
    port: Number(opt('port', 8090)),
    host: opt('host', process.env.HOST || '127.0.0.1'),
    staticDir: opt('static', null),
  }).then(({ url }) => {
    console.log(`Stand-in services on ${url}`);
  });
}
