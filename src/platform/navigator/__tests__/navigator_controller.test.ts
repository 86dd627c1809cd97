/*
 * Exercises the route stack by itself, then joined to a browser history by connectBrowserHistory.
 * In the joined tests control runs both ways: a push or pop on the navigator changes the history's
 * entries or index, and a move through the history fires popstate, which closes, reopens or keeps
 * a route. FakeHistory calls its popstate listeners before go() returns, so the tests can check
 * the stack and the index right after a move without waiting. The home route is pushed before
 * connecting, and with it alone on the stack the index is 1.
 */
import { connectBrowserHistory, type HistoryLike } from '../browser_history';
import { NavigatorController } from '../navigator_controller';
import type { RouteObserver } from '../navigator.types';

const page = () => null;

describe('NavigatorController', () => {
  it('settles a push when that route is popped, with the popped value', async () => {
    const nav = new NavigatorController();
    nav.push(page);
    const pushed = nav.push(page);
    nav.pop('done');
    await expect(pushed).resolves.toBe('done');
    expect(nav.stack).toHaveLength(1);
  });

  it('never pops the bottom route', () => {
    const nav = new NavigatorController();
    nav.push(page);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  // Both cases start with two routes: 'pop' takes the top one and leaves 1, 'refuse' keeps both
  // and leaves 2.
  it.each([
    ['pop', { kind: 'pop' } as const, 1],
    ['refuse', { kind: 'refuse' } as const, 2],
  ])('system back with the %s policy leaves %#', (_name, back, left) => {
    const nav = new NavigatorController();
    nav.push(page);
    nav.push(page, { back });
    nav.handleSystemBack();
    expect(nav.stack).toHaveLength(left);
  });

  it('lets a mounted screen override its route policy, and restores it', () => {
    const nav = new NavigatorController();
    nav.push(page);
    nav.push(page);
    const onBack = jest.fn();
    nav.setBackOverride(nav.top!, { kind: 'handler', onBack });
    nav.handleSystemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(2);
    // Passing undefined clears the override. This route was pushed without a back policy, so the
    // next system back pops it, from 2 routes to 1.
    nav.setBackOverride(nav.top!, undefined);
    nav.handleSystemBack();
    expect(nav.stack).toHaveLength(1);
  });

  it('tells observers of every push and pop, including a removed dialog below the top', () => {
    const nav = new NavigatorController();
    const seen: string[] = [];
    const observer: RouteObserver = {
      didPush: (r) => seen.push(`push ${r.kind}`),
      didPop: (r) => seen.push(`pop ${r.kind}`),
    };
    // Added before the first push, so the bottom route is reported as well.
    nav.addObserver(observer);
    nav.push(page);
    nav.push(page, { kind: 'dialog' });
    const dialog = nav.top!;
    nav.push(page);
    // The dialog is the middle of three routes here. Its removal is reported as a pop at once, and
    // the page above it stays until the pop that follows.
    nav.remove(dialog);
    nav.pop();
    expect(seen).toEqual(['push page', 'push dialog', 'push page', 'pop dialog', 'pop page']);
    expect(nav.stack).toHaveLength(1);
  });
});

/** A history that behaves like the browser's: entries with their URLs, an index, popstate on go(). */
class FakeHistory implements HistoryLike {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();

  constructor(url = '/') {
    this.entries = [{ state: null, url }];
  }

  get state() {
    return this.entries[this.index].state;
  }
  /** What the address bar shows. */
  get pathname() {
    return this.entries[this.index].url;
  }
  get urls() {
    return this.entries.map((entry) => entry.url);
  }
  /**
   * Cuts off whatever lies ahead of the current entry, as a browser does: with 3 entries and index
   * 1, the first 2 are kept, the new one becomes the third and the index moves to 2. Without a url
   * the entry repeats the current one, which is read before the index moves. No popstate is fired.
   */
  pushState(state: unknown, _unused: string, url?: string) {
    const entry = { state, url: url ?? this.pathname };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url?: string) {
    this.entries[this.index] = { state, url: url ?? this.pathname };
  }
  /**
   * The index is held within the entries, and the listeners are called even when it did not move.
   * The state is read once before the loop, so a listener that itself pushes or goes does not
   * change what the remaining listeners receive.
   */
  go(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const state = this.state;
    for (const l of [...this.listeners]) l({ state });
  }
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  addEventListener(_: 'popstate', l: (event: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: (event: { state: unknown }) => void) {
    this.listeners.delete(l);
  }
}

describe('browser history as the system back', () => {
  function setup() {
    const nav = new NavigatorController();
    const onHomeBack = jest.fn();
    nav.push(page, { back: { kind: 'handler', onBack: onHomeBack } });
    const history = new FakeHistory();
    // One fake fills three roles: the entries, the address in `pathname`, and the source of
    // popstate events.
    const disconnect = connectBrowserHistory(nav, history, history, history);
    return { nav, history, onHomeBack, disconnect };
  }

  it('gives the home screen an entry of its own, so back on it is caught', () => {
    const { history, onHomeBack, nav } = setup();
    expect(history.index).toBe(1);
    history.back();
    expect(onHomeBack).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
    // Back moved the index from 1 to 0, and adding the entry again brought it to 1.
    expect(history.index).toBe(1); // the refused back re-added its entry
  });

  it('pops exactly one page per back with two pages pushed', () => {
    const { nav, history } = setup();
    nav.push(page);
    nav.push(page);
    expect(history.index).toBe(3);
    history.back();
    expect(nav.stack).toHaveLength(2);
    expect(history.index).toBe(2);
    history.back();
    expect(nav.stack).toHaveLength(1);
  });

  it('takes an entry away when the app pops by itself, without a second pop', () => {
    const { nav, history } = setup();
    nav.push(page);
    nav.push(page);
    nav.pop();
    expect(nav.stack).toHaveLength(2);
    // The pop moves the history from 3 back to 2, which fires popstate as a user's back would. The
    // connection must know this move as its own, or the stack would drop to 1.
    expect(history.index).toBe(2);
  });

  it('re-adds the entry of a route that refuses back', () => {
    const { nav, history } = setup();
    nav.push(page, { kind: 'dialog', back: { kind: 'refuse' } });
    history.back();
    expect(nav.stack).toHaveLength(2);
    expect(history.index).toBe(2);
  });

  it('stops listening once disconnected', () => {
    const { nav, history, disconnect, onHomeBack } = setup();
    disconnect();
    history.back();
    expect(onHomeBack).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });
});

describe('browser history as the address bar', () => {
  const pageAt = (address: string) => ({ kind: 'page' as const, address });

  function openAt(url: string, state: unknown = null) {
    const history = new FakeHistory(url);
    // Set before connecting, since the connection may read the state of the entry the page was
    // loaded on.
    history.entries[0].state = state;
    const nav = new NavigatorController();
    nav.push(page, { address: '/', back: { kind: 'handler', onBack: () => {} } });
    connectBrowserHistory(nav, history, history, history);
    return { nav, history };
  }

  it('shows the address of each page, a dialog keeping the one of the page below', () => {
    const { nav, history } = openAt('/');
    nav.push(page, pageAt('/survivors'));
    nav.push(page, pageAt('/survivors/isop-1'));
    nav.push(page, { kind: 'dialog' });
    // The first '/' is the entry the page was loaded on, the second is home's own, and the last
    // repeats the story's address for the dialog.
    expect(history.urls).toEqual([
      '/',
      '/',
      '/survivors',
      '/survivors/isop-1',
      '/survivors/isop-1',
    ]);
    history.back();
    history.back();
    expect(history.pathname).toBe('/survivors');
  });

  it('forward opens again the pages back closed, as they were opened', () => {
    const { nav, history } = openAt('/');
    const story = jest.fn(() => null);
    nav.push(page, pageAt('/survivors'));
    nav.push(story, pageAt('/survivors/isop-1'));
    history.back();
    history.back();
    expect(nav.stack).toHaveLength(1);

    history.forward();
    history.forward();
    expect(nav.stack.map((route) => route.address)).toEqual([
      '/',
      '/survivors',
      '/survivors/isop-1',
    ]);
    // The route is rebuilt with the same render function it was pushed with, not merely with the
    // same address.
    expect(nav.top!.render).toBe(story);
    expect(history.index).toBe(3);
    expect(history.pathname).toBe('/survivors/isop-1');
  });

  it('forward after a back arrow reopens too; after a new page there is nothing ahead', () => {
    const { nav, history } = openAt('/');
    nav.push(page, pageAt('/extra'));
    nav.pop();
    history.forward();
    expect(nav.top!.address).toBe('/extra');

    history.back();
    // Pushing from index 1 cuts off the '/extra' entry that lay ahead, so '/project' takes its
    // place at index 2.
    nav.push(page, pageAt('/project'));
    history.back();
    history.forward();
    // The second forward is already at the last entry: the index stays at 2, and the popstate it
    // still fires must not open '/project' twice.
    history.forward();
    expect(nav.stack.map((route) => route.address)).toEqual(['/', '/project']);
    expect(history.pathname).toBe('/project');
  });

  it('forward onto a closed dialog leaves it closed and steps back', () => {
    const { nav, history } = openAt('/');
    nav.push(page, { kind: 'dialog' });
    history.back();
    expect(nav.stack).toHaveLength(1);
    history.forward();
    expect(nav.stack).toHaveLength(1);
    // Forward reached the dialog's old entry at index 2, and the connection went back to home's
    // entry at 1.
    expect(history.index).toBe(1);
  });

  it('a page opened at an address starts on home, with the first entry showing home too', () => {
    const { history } = openAt('/survivors/isop-1');
    // The loaded address is replaced in the first entry, so going back past home does not show the
    // story's address.
    expect(history.urls).toEqual(['/', '/']);
  });

  it('a reload on the entry of a page goes back to the entry of home, ready for the page to reopen', () => {
    // The entries a visit left: home, a section, a story, the story's entry reloaded.
    const history = new FakeHistory('/');
    history.entries = [
      { state: { tavoDepth: 0 }, url: '/' },
      { state: { tavoDepth: 1 }, url: '/' },
      { state: { tavoDepth: 2 }, url: '/survivors' },
      { state: { tavoDepth: 3 }, url: '/survivors/isop-1' },
    ];
    history.index = 3;
    const nav = new NavigatorController();
    nav.push(page, { address: '/' });
    connectBrowserHistory(nav, history, history, history);
    // The current entry's state says depth 3 while the new stack holds home alone, so the history
    // goes back two entries, to depth 1.
    expect(history.index).toBe(1);

    nav.push(page, pageAt('/survivors/isop-1'));
    // The push from index 1 drops the old entries of the section and the story, so one back from
    // the reopened story leads to home.
    expect(history.urls).toEqual(['/', '/', '/survivors/isop-1']);
    history.back();
    expect(nav.stack).toHaveLength(1);
    expect(history.pathname).toBe('/');
  });
});
