import { createVideoPlayer } from 'expo-video';

import { ExpoVideoController } from './video_player_impl';

type Handler = (e: Record<string, unknown>) => void;

/** The controller over the mocked expo-video player, and a way to fire the player's events. */
function controller() {
  const c = new ExpoVideoController({ kind: 'file', path: '/docs/1.mp4' });
  const player = c.player as unknown as {
    addListener: jest.Mock;
    currentTime: number;
    loop: boolean;
    status?: string;
    duration: number;
  };
  const emit = (name: string, e: Record<string, unknown>) => {
    for (const [event, handler] of player.addListener.mock.calls as [string, Handler][])
      if (event === name) handler(e);
  };
  return { c, player, emit };
}

describe('ExpoVideoController', () => {
  test('plays a device file by its file address', () => {
    controller();
    expect(createVideoPlayer).toHaveBeenLastCalledWith({ uri: 'file:///docs/1.mp4' });
  });

  test('initialises once, on the loaded source, with its length and picture shape', async () => {
    const { c, emit } = controller();
    const first = c.initialize();
    expect(c.initialize()).toBe(first);
    emit('sourceLoad', {
      duration: 12.3456,
      availableVideoTracks: [{ size: { width: 9, height: 16 } }],
    });
    await first;
    expect(c.value).toMatchObject({ isInitialized: true, duration: 12346, aspectRatio: 9 / 16 });
  });

  test('a player that is ready already needs no event', async () => {
    const { c, player } = controller();
    player.status = 'readyToPlay';
    player.duration = 4;
    await c.initialize();
    expect(c.value.duration).toBe(4000);
  });

  test('a player error fails the initialisation with its message', async () => {
    const { c, emit } = controller();
    const ready = c.initialize();
    emit('statusChange', { status: 'error', error: { message: 'no such file' } });
    await expect(ready).rejects.toThrow('no such file');
  });

  test.each([
    [-5, 0, 0],
    [2500, 2.5, 2500],
    [99_000, 10, 10_000],
  ])('a seek to %p ms lands the player at %p s', async (target, seconds, position) => {
    const { c, player, emit } = controller();
    emit('sourceLoad', { duration: 10, availableVideoTracks: [] });
    const told = jest.fn();
    c.addListener(told);
    await c.seekTo(target);
    expect(player.currentTime).toBe(seconds);
    expect(c.value.position).toBe(position);
    expect(told).toHaveBeenCalled();
  });

  test('looping reaches the player and the value', async () => {
    const { c, player } = controller();
    await c.setLooping(true);
    expect(player.loop).toBe(true);
    expect(c.value.isLooping).toBe(true);
  });
});
