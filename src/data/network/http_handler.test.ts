/**
 * @jest-environment node
 */
import http from 'http';
import { AddressInfo } from 'net';

import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { installMemorySecureStorage } from 'src/platform/testing/memory_secure_storage';

import { HttpHandler } from './http_handler';
import { JwtAuthManager } from './jwt_auth_manager';

let server: http.Server;
let base = '';
let seen: http.IncomingMessage[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"ok":"sí"}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

test('smoke', async () => {
  installFixedLocale('es', 'ES');
  installMemorySecureStorage();
  await JwtAuthManager.instance.setToken(null);
  seen = [];
  const reply = await new HttpHandler().get(`${base}/x`);
  expect(reply.statusCode).toBe(200);
  expect(reply.body).toBe('{"ok":"sí"}');
  expect(seen[0].headers['accept-language']).toBe('es');
  expect(seen[0].headers.authorization).toBeUndefined();
});
