import { FakeVideoPlayerController } from './testing/fake_video_player';
import { clampPosition } from './video_player';

describe('video controller', () => {
  test.each([
    [-5, 10_000, 0],
    [0, 10_000, 0],
    [4_000, 10_000, 4_000],
    [12_000, 10_000, 10_000],
    [Number.NaN, 10_000, 0],
  ])('a seek to %p in a %p ms video lands at %p', (target, duration, expected) => {
    expect(clampPosition(target, duration)).toBe(expected);
  });

  test('the fake reports the position at least every 250 ms while playing and stops at the end', async () => {
    const c = new FakeVideoPlayerController(undefined, 1_000);
    await c.initialize();
    const positions: number[] = [];
    c.addListener(() => positions.push(c.value.position));
    await c.play();
    positions.length = 0;
    c.advance(2_000);
    expect(positions).toEqual([250, 500, 750, 1_000]);
    expect(c.value.isPlaying).toBe(false);
  });
});

describe('whenInitialized', () => {
  test('resolves once the video is loaded, and fails with the reason it cannot be', async () => {
    const { whenInitialized } = jest.requireActual('./video_player');
    const ok = new FakeVideoPlayerController(undefined, 1_000);
    const ready = whenInitialized(ok);
    await ok.initialize();
    await expect(ready).resolves.toBeUndefined();
    expect(ok.listenerCount).toBe(0);

    const broken = new FakeVideoPlayerController();
    broken.failWith = 'Unsupported format';
    const failing = whenInitialized(broken);
    await broken.initialize().catch(() => undefined);
    await expect(failing).rejects.toThrow('Unsupported format');
  });
});
