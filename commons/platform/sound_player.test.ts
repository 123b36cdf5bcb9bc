import { createAudioPlayer } from 'expo-audio';

import { soundPlayer } from './sound_player';

test('a sound gets its own player, which is let go once it has played through', async () => {
  await soundPlayer().play(7);
  const created = createAudioPlayer as jest.Mock;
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
