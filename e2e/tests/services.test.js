// @ts-check
const assert = require('node:assert');
const { test } = require('node:test');

const { services } = require('../harness');

test('the stand-in lessons service lists published lessons with playable media', async () => {
  const reply = await services('/lessons/api/lesson?published=true&limit=100');
  assert.ok(Array.isArray(reply.elements));
  for (const lesson of reply.elements) {
    assert.strictEqual(lesson.published, true);
    // Searching the lesson as JSON text finds a leftover placeholder at any depth, in its
    // questions or creator as well as in its cdn addresses.
    assert.ok(!JSON.stringify(lesson).includes('{{MEDIA}}'));
  }
});
