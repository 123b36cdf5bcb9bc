// @ts-check
// The fault switch's replies as the app receives them: a reply replaced after
// the service did its part, and the service's own reply cut off in transit.
const assert = require('node:assert');
const { after, before, beforeEach, test } = require('node:test');

const services = require('../server');

/** @type {{ url: string, close(): Promise<void> }} */
let standIn;

before(async () => {
  standIn = await services.start({ port: 0, quiet: true });
});
after(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
});

/** @param {Record<string, unknown>} rule */
async function fault(rule) {
  const reply = await fetch(`${standIn.url}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  assert.strictEqual(reply.status, 200);
}

const askCode = () =>
  fetch(`${standIn.url}/users/api/user/otp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'learner@example.com' }),
  });
const codeIssued = async () =>
  (await fetch(`${standIn.url}/__test/users/recovery-code/learner%40example.com`)).status === 200;

test("a reply cut off after the service did its part keeps the service's status and type", async () => {
  const whole = await (await askCode()).text();
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
  await fault({ path: '/users/api/user/otp', cutReplyAt: 12, times: 1 });
  const reply = await askCode();
  assert.strictEqual(reply.status, 200);
  assert.match(String(reply.headers.get('content-type')), /^application\/json/);
  assert.strictEqual(await reply.text(), whole.slice(0, 12));
  assert.strictEqual(await codeIssued(), true);
  // `times` spent: the next reply is whole again.
  assert.strictEqual(await (await askCode()).text(), whole);
});

test('a reply cut at nothing is an empty body of the same status', async () => {
  await fault({ path: '/users/api/user/otp', cutReplyAt: 0 });
  const reply = await askCode();
  assert.deepStrictEqual([reply.status, await reply.text()], [200, '']);
  assert.strictEqual(await codeIssued(), true);
});

test('a reply replaced after the service did its part, and one replaced in its place', async () => {
  await fault({ path: '/users/api/user/otp', afterService: true, status: 200, body: '', times: 1 });
  assert.deepStrictEqual([(await askCode()).status], [200]);
  assert.strictEqual(await codeIssued(), true);
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
  await fault({ path: '/users/api/user/otp', status: 200, body: '<html>portal</html>' });
  assert.strictEqual(await (await askCode()).text(), '<html>portal</html>');
  assert.strictEqual(await codeIssued(), false);
});

test('a cut is a whole number of bytes, 0 or more, or the fault is refused', async () => {
  for (const cutReplyAt of ['12', -1, 2.5]) {
    const reply = await fetch(`${standIn.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/users/', cutReplyAt }),
    });
    assert.strictEqual(reply.status, 400, `cutReplyAt ${JSON.stringify(cutReplyAt)}`);
  }
});
