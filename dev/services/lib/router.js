// A tiny router for the stand-in services: "/users/user-details/:id" style
// patterns, JSON helpers and the raw body of each request.

function compile(pattern) {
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
    this.routes = [];
  }

  add(method, pattern, handler) {
    this.routes.push({ method: method.toUpperCase(), ...compile(pattern), handler });
  }
  get(p, h) {
    this.add('GET', p, h);
  }
  post(p, h) {
    this.add('POST', p, h);
  }
  put(p, h) {
    this.add('PUT', p, h);
  }
  patch(p, h) {
    this.add('PATCH', p, h);
  }
  delete(p, h) {
    this.add('DELETE', p, h);
  }

  match(method, pathname) {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.regex.exec(pathname);
      if (!m) continue;
      const params = {};
      r.names.forEach((n, i) => {
        params[n] = decodeURIComponent(m[i + 1]);
      });
      return { handler: r.handler, params };
    }
    return null;
  }
}

/** What a handler gets: the request's parts and ways to answer. */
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
