/* global Headers, Request, Response */
// A Node test environment that keeps Node's own fetch reachable as
// `globalThis.nodeFetch`: the Expo preset replaces `fetch` with its native
// client, which cannot reach the local test servers that data-layer tests start.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = { fetch, Headers, Request, Response };
  }
}

module.exports = NodeFetchEnvironment;
