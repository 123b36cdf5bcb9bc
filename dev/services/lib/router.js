// @ts-check
// A tiny router for the stand-in services: "/users/user-details/:id" style
// patterns, JSON helpers and the raw body of each request.

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./types').State} State */

/**
 * What a handler gets: the request's parts and ways to answer.
 * @typedef {object} Context
 * @property {IncomingMessage} req
 * @property {ServerResponse} res
 * @property {URL} url
 * @property {Record<string, string>} params the pattern's ":name" parts (and "rest" for "*")
 * @property {State} state
 * @property {URLSearchParams} query
 * @property {Buffer} body
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {() => string} text
 * @property {() => any} json the parsed body; undefined when it is empty, throws when it is not JSON
 * @property {() => string | null} bearer
 * @property {(status: number, payload?: unknown, contentType?: string) => void} send
 */

/**
 * Answers one request; the router catches what it throws or rejects with.
 * @typedef {(ctx: Context) => unknown} Handler
 */

/**
 * @typedef {object} Route
 * @property {string} method
 * @property {RegExp} regex
 * @property {string[]} names
 * @property {Handler} handler
 */

/** @param {string} pattern */
function compile(pattern) {
  /** @type {string[]} */
  const names = [];
  const source = pattern
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        names.push(part.slice(1));
        return '([^/]+)';
      }
      if (part === '*') {
        names.push('rest');
        return '(.*)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { regex: new RegExp(`^${source}/?$`), names };
}

class Router {
  constructor() {
    /** @type {Route[]} */
    this.routes = [];
  }

  /**
   * @param {string} method
   * @param {string} pattern
   * @param {Handler} handler
   */
  add(method, pattern, handler) {
    this.routes.push({ method: method.toUpperCase(), ...compile(pattern), handler });
  }
  /** @param {string} p @param {Handler} h */
  get(p, h) {
    this.add('GET', p, h);
  }
  /** @param {string} p @param {Handler} h */
  post(p, h) {
    this.add('POST', p, h);
  }
  /** @param {string} p @param {Handler} h */
  put(p, h) {
    this.add('PUT', p, h);
  }
  /** @param {string} p @param {Handler} h */
  patch(p, h) {
    this.add('PATCH', p, h);
  }
  /** @param {string} p @param {Handler} h */
  delete(p, h) {
    this.add('DELETE', p, h);
  }

  /**
   * The handler and parameters of the first route that fits, or null.
   * @param {string | undefined} method
   * @param {string} pathname
   * @returns {{ handler: Handler, params: Record<string, string> } | null}
   */
  match(method, pathname) {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.regex.exec(pathname);
      if (!m) continue;
      /** @type {Record<string, string>} */
      const params = {};
      r.names.forEach((n, i) => {
        params[n] = decodeURIComponent(m[i + 1]);
      });
      return { handler: r.handler, params };
    }
    return null;
  }
}

/**
 * What a handler gets: the request's parts and ways to answer.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 * @param {Buffer} body
 * @param {Record<string, string>} params
 * @param {State} state
 * @returns {Context}
 */
function makeContext(req, res, url, body, params, state) {
  return {
    req,
    res,
    url,
    params,
    state,
    query: url.searchParams,
    body,
    headers: req.headers,
    text: () => body.toString('utf8'),
    json: () => {
      const text = body.toString('utf8');
      return text ? JSON.parse(text) : undefined;
    },
    bearer: () => {
      const h = req.headers.authorization || '';
      return h.startsWith('Bearer ') ? h.slice(7) : null;
    },
    send: (status, payload, contentType = 'application/json; charset=utf-8') => {
      const data =
        payload === undefined
          ? ''
          : Buffer.isBuffer(payload) || typeof payload === 'string'
            ? payload
            : JSON.stringify(payload);
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(data);
    },
  };
}

module.exports = { Router, makeContext };
