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
    nav.addObserver(observer);
    nav.push(page);
    nav.push(page, { kind: 'dialog' });
    const dialog = nav.top!;
    nav.push(page);
    nav.remove(dialog);
    nav.pop();
    expect(seen).toEqual(['push page', 'push dialog', 'push page', 'pop dialog', 'pop page']);
    expect(nav.stack).toHaveLength(1);
  });
});

/** A history that behaves like the browser's: entries, an index, popstate on go(). */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  go(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const state = this.state;
    for (const l of [...this.listeners]) l({ state });
  }
  back() {
    this.go(-1);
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
    const disconnect = connectBrowserHistory(nav, history, history);
    return { nav, history, onHomeBack, disconnect };
  }

  it('gives the home screen an entry of its own, so back on it is caught', () => {
    const { history, onHomeBack, nav } = setup();
    expect(history.index).toBe(1);
    history.back();
    expect(onHomeBack).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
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
