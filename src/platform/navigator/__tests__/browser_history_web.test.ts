import { connectBrowserHistory, leaveThroughHistory } from '../browser_history';
import { NavigatorController } from '../navigator_controller';

/**
 * The session history as Chromium keeps it: `go` is checked against the entry shown when it is
 * called and lands later, counted from the entry shown when it lands; each landing on an entry of
 * the page fires its own popstate. The test decides when steps land.
 */
class FakeHistory {
  constructor(private readonly pageBefore = true) {}

  private entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  private index = 0;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<(event: { state: unknown }) => void>();
  /** Where a step past the page's first entry went: the page before the app. */
  leftTo: number | undefined;

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get pathname(): string {
    return this.entries[this.index].url;
  }
  get pending(): number {
    return this.queued.length;
  }
  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: url ?? this.pathname });
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = { state, url: url ?? this.pathname };
  }
  go(delta: number): void {
    const to = this.index + delta;
    // A step out of the page's entries leaves the page (when there is one before it).
    if (to < -1 || to >= this.entries.length || delta === 0) return;
    this.queued.push(delta);
  }
  /** The browser's own back button. */
  back(): void {
    this.go(-1);
  }
  /** Lands the next step queued. */
  landOne(): void {
    const delta = this.queued.shift();
    if (delta === undefined) return;
    const to = this.index + delta;
    if (to === -1) {
      if (this.pageBefore) this.leftTo = to;
      return;
    }
    if (to < -1 || to >= this.entries.length) return;
    this.index = to;
    for (const listener of [...this.listeners]) listener({ state: this.state });
  }
  landAll(): void {
    while (this.queued.length > 0) this.landOne();
  }
  /**
   * Lands every queued step before the page hears of any: a busy page is then told once, with
   * the entry it ended on.
   */
  landTogether(): void {
    const listeners = [...this.listeners];
    this.listeners.clear();
    this.landAll();
    for (const listener of listeners) this.listeners.add(listener);
    for (const listener of listeners) listener({ state: this.state });
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

function setup({ pageBefore = true } = {}) {
  const history = new FakeHistory(pageBefore);
  const navigator = new NavigatorController();
  void navigator.push(() => null, { address: '/' });
  const disconnect = connectBrowserHistory(navigator, history, history, history);
  const page = (address: string) => void navigator.push(() => null, { address });
  const dialog = () => void navigator.push(() => null, { kind: 'dialog' });
  const depthShown = () => (history.state as { tavoDepth: number }).tavoDepth;
  return { history, navigator, page, dialog, depthShown, disconnect };
}

describe('browser history', () => {
  it('keeps one entry per route through pushes, app pops and browser backs', () => {
    const { history, navigator, page, depthShown } = setup();
    page('/survivors');
    page('/survivors/isop-1');
    expect([depthShown(), history.pathname]).toEqual([3, '/survivors/isop-1']);
    navigator.pop();
    history.landAll();
    expect([depthShown(), history.pathname]).toEqual([2, '/survivors']);
    history.back();
    history.landAll();
    expect(navigator.stack).toHaveLength(1);
    expect(depthShown()).toBe(1);
  });

  // Two steps on their way at once, the app's own and the browser's back, in either order;
  // told one popstate each, or (both landed before the page hears of the first) as one.
  it.each([
    ['the back arrow, then the browser back', 'each told', ['arrow', 'browser']],
    ['the browser back, then the back arrow', 'each told', ['browser', 'arrow']],
    ['the back arrow, then the browser back', 'told as one', ['arrow', 'browser']],
    ['the browser back, then the back arrow', 'told as one', ['browser', 'arrow']],
  ] as const)(
    '%s before either lands, %s: both count, and the next tap opens its page',
    (_case, told, order) => {
      const { history, navigator, page, depthShown } = setup();
      page('/survivors');
      page('/survivors/isop-1');
      page('/survivors/isop-1/more');
      for (const step of order) {
        if (step === 'arrow') navigator.pop();
        else history.back();
      }
      if (told === 'each told') history.landAll();
      else history.landTogether();
      expect(history.pending).toBe(0);
      expect(navigator.stack).toHaveLength(2);
      expect([depthShown(), history.pathname]).toEqual([2, '/survivors']);
      // A later tap opens its page, with an entry of its own, and back closes it again.
      page('/survivors/isop-2');
      expect([depthShown(), history.pathname]).toEqual([3, '/survivors/isop-2']);
      history.back();
      history.landAll();
      expect(navigator.stack).toHaveLength(2);
      expect(history.pathname).toBe('/survivors');
    },
  );

  it('a dialog closed by its button while a browser back is on its way: home stays in step', () => {
    const { history, navigator, dialog, depthShown } = setup();
    dialog();
    history.back();
    navigator.pop();
    history.landTogether();
    expect(navigator.stack.length).toBe(depthShown());
    void navigator.push(() => null, { address: '/survivors' });
    expect([depthShown(), history.pathname]).toEqual([navigator.stack.length, '/survivors']);
  });

  describe('leaving the app', () => {
    function leavingWindow(historyLength: number) {
      const close = jest.fn();
      let fallback: (() => void) | undefined;
      let pageHide: (() => void) | undefined;
      const window = {
        historyLength,
        close,
        onPageHide: (listener: () => void) => {
          pageHide = listener;
          return () => (pageHide = undefined);
        },
        later: (_ms: number, callback: () => void) => {
          fallback = callback;
          return () => (fallback = undefined);
        },
      };
      return { window, close, fallback: () => fallback?.(), pageHide: () => pageHide?.() };
    }

    it('goes back past every entry of the app, its own step on the way included', () => {
      const { history, navigator, page, dialog } = setup();
      page('/survivors');
      navigator.pop();
      history.landAll();
      dialog();
      // Exit: the dialog closes (a step back on its way), then the app leaves.
      navigator.pop();
      const leaving = leavingWindow(5);
      leaveThroughHistory(leaving.window);
      history.landAll();
      expect(history.leftTo).toBe(-1);
      leaving.pageHide();
      leaving.fallback();
      expect(leaving.close).not.toHaveBeenCalled();
    });

    it.each([
      ['a history of the app alone', 'at once', 3],
      ['a step back the browser ignores', 'once the step has not begun', 6],
    ] as const)('with %s, closes the window %s', (_case, _when, historyLength) => {
      const { history, navigator, dialog, page, depthShown } = setup({ pageBefore: false });
      dialog();
      navigator.pop();
      const leaving = leavingWindow(historyLength);
      leaveThroughHistory(leaving.window);
      history.landAll();
      leaving.fallback();
      expect(leaving.close).toHaveBeenCalledTimes(1);
      // A window the browser keeps open is still the app, in step with its history.
      expect(depthShown()).toBe(1);
      page('/survivors');
      expect([depthShown(), history.pathname]).toEqual([2, '/survivors']);
    });
  });
});
