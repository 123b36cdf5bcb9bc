// On its own: the other tests load the audio library's mock at the top of their
// file, and a loaded mock stays in place for every module registry after it.
test('importing the adapter leaves the audio library unloaded until a sound is set', async () => {
  let loads = 0;
  jest.doMock('expo-audio', () => {
    loads++;
    return { createAudioPlayer: jest.fn(() => ({ play: jest.fn() })) };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const adapter: typeof import('./sound_player') = require('./sound_player');
  expect(loads).toBe(0);
  await adapter.createSoundPlayer().setSource(1);
  expect(loads).toBe(1);
});
