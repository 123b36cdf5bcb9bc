/**
 * @jest-environment node
 */
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { MemoryLogSink, captureLog } from 'commons/testing/memory_log_sink';
import { FlavorValues } from 'src/configurations/flavor_config';
import { UserModel } from 'src/data/models/user_model';
import { PlainException } from 'src/data/network/plain_exception';
import { ScriptedServer } from 'src/data/testing/scripted_server';
import { installManualHttpTimer, restoreHttpTimer } from 'src/platform/testing/manual_http_timer';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';

import { clientsAt } from 'src/data/testing/service_clients';

const server = new ScriptedServer();
let logged: MemoryLogSink;

let clients: ReturnType<typeof clientsAt>;
beforeAll(async () => {
  await server.start();
  clients = clientsAt(
    new FlavorValues(
      `${server.origin}/l`,
      `${server.origin}/users/api`,
      `${server.origin}/f/api`,
      null,
    ),
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  installFixedLocale();
  installMemorySecureStorage();
  installManualHttpTimer();
  logged = captureLog();
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreHttpTimer();
});

test('passes each operation to the user service of the flavour, results unchanged', async () => {
  server.answer(
    { body: '{"token":"a.b.c"}' },
    { status: 201, body: '{}' },
    { body: '{"data":{"uuid":"u-1","email":"kim@x.org"}}' },
  );
  const repository = clients.userRepository();
  expect((await repository.signIn('kim@x.org', 'pw')).token).toBe('a.b.c');
  expect(
    (await repository.register(new UserModel({ email: 'kim@x.org', password: 'pw' }))).success,
  ).toBe(true);
  expect((await repository.userDetails('u-1')).userName).toBe('@kim');
  expect(server.seen.map((s) => `${s.method} ${s.url}`)).toEqual([
    'POST /users/api/login',
    'POST /users/api/user',
    'GET /users/api/user/u-1',
  ]);
  expect(logged.texts()).toEqual(['getting user details for u-1']);
});

test('failures reach the caller unchanged', async () => {
  server.answer({ status: 404, body: '{}' });
  const repository = clients.userRepository();
  await expect(repository.userDetails('u')).rejects.toBeInstanceOf(PlainException);
  await expect(repository.updateUserDetail({ bio: 'x' })).rejects.toThrow('signed in');
});
