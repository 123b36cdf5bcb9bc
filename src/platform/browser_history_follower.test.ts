import { followHistory, type FollowedStack, type HistoryWindow } from './browser_history_follower';

/** A browser's session history: entries, the one shown, and popstate events that arrive later. */
class FakeWindow implements HistoryWindow {
  entries: unknown[] = [{ other: 'x' }];
  index = 0;
  private listeners: ((event: { state: unknown }) => void)[] = [];
  private queued: unknown[] = [];

  readonly history: HistoryWindow['history'] = {
    state: null,
    pushState: (data: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), data];
      this.index++;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
    },
    go: (delta: number) => this.move(delta),
  };

  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  /** The browser's own back or forward buttons, or a history.go: popstate comes later. */
  move(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    this.queued.push(this.entries[next]);
  }
  /** Delivers the popstate events, as the browser does after the current task. */
  flush(): void {
    while (this.queued.length > 0) {
      const state = this.queued.shift();
      for (const l of [...this.listeners]) l({ state });
    }
  }
  addEventListener(_: 'popstate', l: (event: { state: unknown }) => void): void {
    this.listeners.push(l);
  }
  removeEventListener(_: 'popstate', l: (event: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  get depth(): unknown {
    return (this.history.state as { talvoPage?: number } | null)?.talvoPage;
  }
}

/** An app stack of named pages that tells the follower of each change. */
function setUp() {
  const win = new FakeWindow();
  const pages = ['/slider'];
  const stack: FollowedStack = {
    top: () => pages.length - 1,
    popTo: (index) => {
      pages.splice(index + 1);
      follower.update();
    },
  };
  const follower = followHistory(win, stack);
  const push = (name: string) => {
    pages.push(name);
    follower.update();
  };
  const pop = () => {
    pages.pop();
    follower.update();
  };
  return { win, pages, push, pop, follower };
}

describe('the browser history follows the stack of pages', () => {
  test('each page opened adds an entry; back closes the page on top, page by page', () => {
    const { win, pages, push } = setUp();
    expect(win.entries).toEqual([{ other: 'x', talvoPage: 0 }, { talvoPage: 1 }]);
    push('/explore');
    push('explore_lesson');
    expect(win.depth).toBe(3);
    win.move(-1);
    win.flush();
    expect(pages).toEqual(['/slider', '/explore']);
    win.move(-1);
    win.flush();
    expect(pages).toEqual(['/slider']);
    expect(win.depth).toBe(1);
  });

  test('back on the first page stays in the app: the entry of the first page is laid again', () => {
    const { win, pages, push } = setUp();
    win.move(-1);
    win.flush();
    expect(pages).toEqual(['/slider']);
    expect(win.index).toBe(1);
    expect(win.depth).toBe(1);
    // And it goes on working.
    push('/explore');
    win.move(-1);
    win.flush();
    expect(pages).toEqual(['/slider']);
  });

  test('a page closed in the app takes its entry back, so the next back closes nothing twice', () => {
    const { win, pages, push, pop } = setUp();
    push('/explore');
    push('/hastag');
    pop();
    pop();
    win.flush();
    expect(win.depth).toBe(1);
    expect(pages).toEqual(['/slider']);
    win.move(-1);
    win.flush();
    expect(pages).toEqual(['/slider']);
    expect(win.depth).toBe(1);
  });

  test('pages opened while the history is still moving back are added once it has arrived', () => {
    const { win, push, pop } = setUp();
    push('/explore');
    pop();
    push('profile');
    expect(win.depth).toBe(1);
    win.flush();
    expect(win.depth).toBe(2);
  });

  test('forward to a page that has closed goes back to the page shown', () => {
    const { win, pages, push } = setUp();
    push('/explore');
    win.move(-1);
    win.flush();
    win.move(1);
    win.flush();
    expect(pages).toEqual(['/slider']);
    expect(win.depth).toBe(1);
  });

  test('entries that are not ours are left alone; stop ends the following', () => {
    const { win, pages, push, follower } = setUp();
    push('/explore');
    win.history.pushState({ other: 'y' }, '');
    win.move(-1);
    win.move(1);
    win.flush();
    expect(pages).toEqual(['/slider', '/explore']);
    follower.stop();
    win.move(-2);
    win.flush();
    expect(pages).toEqual(['/slider', '/explore']);
  });
});

/** Pages with sheets and dialogs over them, as the app's stack of both. */
function setUpWithLayers() {
  const win = new FakeWindow();
  const pages = ['/slider', 'creator-center'];
  /** Open layers, newest last; a layer named "stays" stays open on the back action. */
  const layers: string[] = [];
  const stack: FollowedStack = {
    top: () => pages.length - 1 + layers.length,
    popTo: (index) => {
      while (layers.length > Math.max(0, index - (pages.length - 1))) {
        if (layers.at(-1) === 'stays') return;
        layers.pop();
      }
      pages.splice(index + 1);
      follower.update();
    },
  };
  const follower = followHistory(win, stack);
  const open = (name: string) => {
    layers.push(name);
    follower.update();
  };
  const close = () => {
    layers.pop();
    follower.update();
  };
  const back = () => {
    win.move(-1);
    win.flush();
  };
  return { win, pages, layers, open, close, back };
}

describe('the browser history follows the sheets and dialogs over the pages', () => {
  test('back closes the sheets on top one by one, and only then the page under them', () => {
    const { win, pages, layers, open, back } = setUpWithLayers();
    open('channel sheet');
    open('its list');
    expect(win.depth).toBe(4);
    back();
    expect(layers).toEqual(['channel sheet']);
    expect(pages).toEqual(['/slider', 'creator-center']);
    back();
    expect(layers).toEqual([]);
    expect(pages).toEqual(['/slider', 'creator-center']);
    back();
    expect(pages).toEqual(['/slider']);
    expect(win.depth).toBe(1);
  });

  test('a sheet closed in the app takes its entry back', () => {
    const { win, pages, open, close, back } = setUpWithLayers();
    open('picker');
    close();
    win.flush();
    expect(win.depth).toBe(2);
    back();
    expect(pages).toEqual(['/slider']);
  });

  test('a dialog that stays open on the back action keeps its entry and the page under it', () => {
    const { win, pages, layers, open, back } = setUpWithLayers();
    open('stays');
    back();
    expect(layers).toEqual(['stays']);
    expect(pages).toEqual(['/slider', 'creator-center']);
    expect(win.depth).toBe(3);
  });
});
