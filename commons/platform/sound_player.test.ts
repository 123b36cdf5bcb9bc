import { createAudioPlayer } from 'expo-audio';

import { createSoundPlayer, playSound } from './sound_player';

const created = createAudioPlayer as jest.Mock;

beforeEach(() => created.mockClear());

test('a sound gets its own player, which is let go once it has played through', async () => {
  await playSound(7);
  expect(created).toHaveBeenCalledWith(7);
  const player = created.mock.results[0].value;
  expect(player.play).toHaveBeenCalled();
  const [event, listener] = player.addListener.mock.calls[0];
  expect(event).toBe('playbackStatusUpdate');
  listener({ didJustFinish: false });
  expect(player.remove).not.toHaveBeenCalled();
  listener({ didJustFinish: true });
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('a kept player swaps its sound in place and is released once', async () => {
  const kept = createSoundPlayer();
  await expect(kept.play()).rejects.toThrow('No sound is loaded');
  await kept.setSource(3);
  await kept.setSource('https://cdn.test/chime.wav');
  await kept.play();
  expect(created).toHaveBeenCalledTimes(1);
  const player = created.mock.results[0].value;
  expect(player.replace).toHaveBeenCalledWith('https://cdn.test/chime.wav');
  expect(player.play).toHaveBeenCalledTimes(1);
  kept.release();
  kept.release();
  expect(player.pause).toHaveBeenCalledTimes(1);
  expect(player.release).toHaveBeenCalledTimes(1);
});

test('a player released while its sound library is still coming makes no sound after', async () => {
  const kept = createSoundPlayer();
  const setting = kept.setSource(5);
  kept.release();
  await setting;
  expect(created).not.toHaveBeenCalled();
  await expect(kept.play()).rejects.toThrow('No sound is loaded');
});

test('two sources set at once make one player, with the later source', async () => {
  const kept = createSoundPlayer();
  await Promise.all([kept.setSource(1), kept.setSource(2)]);
  expect(created).toHaveBeenCalledTimes(1);
  expect(created).toHaveBeenCalledWith(1);
  expect(created.mock.results[0].value.replace).toHaveBeenCalledWith(2);
  kept.release();
});
