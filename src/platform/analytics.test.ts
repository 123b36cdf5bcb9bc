import { analyticsFactory } from './analytics';

const made: Array<{ args: unknown[]; calls: Array<[string, unknown[]]> }> = [];

jest.mock('mixpanel-react-native', () => ({
  Mixpanel: class {
    record: { args: unknown[]; calls: Array<[string, unknown[]]> };
    constructor(...args: unknown[]) {
      this.record = { args, calls: [] };
      made.push(this.record);
    }
    private note(name: string, args: unknown[]) {
      this.record.calls.push([name, args]);
    }
    async init(...a: unknown[]) {
      this.note('init', a);
    }
    track(...a: unknown[]) {
      this.note('track', a);
    }
    timeEvent(...a: unknown[]) {
      this.note('timeEvent', a);
    }
    async identify(...a: unknown[]) {
      this.note('identify', a);
    }
    getPeople() {
      return { set: (...a: unknown[]) => this.note('people.set', a) };
    }
    flush() {
      this.note('flush', []);
    }
    reset() {
      this.note('reset', []);
    }
  },
}));

test('the Mixpanel client runs in JavaScript mode, tracking from the start, without super properties', async () => {
  const client = await analyticsFactory().create('0123456789abcdef0123456789abcdef');
  client.track('explore', { tag: 'food' });
  client.track('LogOut');
  client.timeEvent('Lesson Upload');
  await client.identify('u1');
  client.setUserProperty('role', 'creator');
  client.flush();
  client.reset();
  expect(made).toHaveLength(1);
  expect(made[0].args).toEqual(['0123456789abcdef0123456789abcdef', false, false]);
  expect(made[0].calls).toEqual([
    ['init', [false, {}]],
    ['track', ['explore', { tag: 'food' }]],
    ['track', ['LogOut']],
    ['timeEvent', ['Lesson Upload']],
    ['identify', ['u1']],
    ['people.set', ['role', 'creator']],
    ['flush', []],
    ['reset', []],
  ]);
});
