/**
 * @jest-environment jsdom
 */
import {
  HtmlVideoController,
  SPARE_VIDEO_ELEMENTS,
  spareVideoElementCount,
} from './video_player_impl.web';

const source = (n: number) => ({
  kind: 'network' as const,
  uri: `http://127.0.0.1/media/${n}.mp4`,
});

beforeAll(() => {
  // jsdom has no media: the element's media calls do nothing here.
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

describe('the spare <video> elements', () => {
  test('a new controller takes the element a disposed one let go, cleaned of its media', async () => {
    const first = new HtmlVideoController(source(1));
    const element = first.element;
    document.body.appendChild(element);
    await first.setLooping(true);
    element.muted = true;
    await first.dispose();
    expect(element.parentNode).toBeNull();
    expect(element.hasAttribute('src')).toBe(false);

    const second = new HtmlVideoController(source(2));
    expect(second.element).toBe(element);
    expect(element.src).toBe('http://127.0.0.1/media/2.mp4');
    expect(element.loop).toBe(false);
    expect(element.muted).toBe(false);
    await second.dispose();
  });

  test("the old controller neither hears nor moves the element's new owner", async () => {
    const old = new HtmlVideoController(source(1));
    const heard = jest.fn();
    old.addListener(heard);
    await old.dispose();
    const owner = new HtmlVideoController(source(2));
    const pause = jest.mocked(HTMLMediaElement.prototype.pause);
    pause.mockClear();

    owner.element.dispatchEvent(new Event('play'));
    await old.pause();
    await old.seekTo(5000);
    await old.play();
    expect(heard).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
    expect(owner.value.isPlaying).toBe(true);
    expect(owner.value.position).toBe(0);
    await owner.dispose();
  });

  test('at most a few spares are kept, and disposing twice keeps one', async () => {
    const controllers = Array.from(
      { length: SPARE_VIDEO_ELEMENTS + 2 },
      (_, i) => new HtmlVideoController(source(i)),
    );
    const before = spareVideoElementCount();
    await controllers[0].dispose();
    await controllers[0].dispose();
    expect(spareVideoElementCount()).toBe(Math.min(before + 1, SPARE_VIDEO_ELEMENTS));
    for (const c of controllers) await c.dispose();
    expect(spareVideoElementCount()).toBe(SPARE_VIDEO_ELEMENTS);
  });
});

describe('playing an element that is not in the page yet', () => {
  const play = () => jest.mocked(HTMLMediaElement.prototype.play);
  afterEach(() => document.body.replaceChildren());

  test.each([
    ['play, then attached: starts once it is in the page', ['play', 'attach'], 1],
    ['attached, then play: starts at once', ['attach', 'play'], 1],
    ['play, pause, then attached: stays paused', ['play', 'pause', 'attach'], 0],
    ['play, disposed, then attached: stays paused', ['play', 'dispose', 'attach'], 0],
    ['play, attached twice: starts once', ['play', 'attach', 'attach'], 1],
  ])('%s', async (_, steps, plays) => {
    const controller = new HtmlVideoController(source(1));
    play().mockClear();
    for (const step of steps) {
      if (step === 'play') await controller.play();
      if (step === 'pause') await controller.pause();
      if (step === 'dispose') await controller.dispose();
      if (step === 'attach') {
        if (!controller.element.isConnected) document.body.appendChild(controller.element);
        controller.attached();
      }
      if (step === 'play' && !controller.element.isConnected) expect(play()).not.toHaveBeenCalled();
    }
    expect(play()).toHaveBeenCalledTimes(plays);
    await controller.dispose();
  });
});
