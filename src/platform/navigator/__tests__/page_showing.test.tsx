/*
 * Drives the navigator on fake timers and watches for the layer by its test id, to pin down when a
 * page starts to take taps. Time moves only through pass, inside act, so the state change made by
 * an expiring timer is drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorController } from '../navigator_controller';
import { NavigatorView } from '../navigator_view';
import { PAGE_SHOWING_MS } from '../page_showing';

// A page that has just come on top lies under a clear layer that takes every touch, as a phone's
// push transition gives; each touch on it starts the wait again.

function mount() {
  const navigator = new NavigatorController();
  void navigator.push(() => <Text>home</Text>);
  render(<NavigatorView navigator={navigator} />);
  const shielded = () => screen.queryByTestId('page-showing') !== null;
  const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { navigator, shielded, pass };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the first page takes taps from the start', () => {
  expect(mount().shielded()).toBe(false);
});

type BringOnTop = (navigator: NavigatorController, pass: (ms: number) => void) => void;

it.each<[string, BringOnTop]>([
  ['pushed', (navigator) => act(() => void navigator.push(() => <Text>page</Text>))],
  [
    'uncovered by a pop',
    (navigator, pass) => {
      act(() => void navigator.push(() => <Text>page</Text>));
      // Ends the pushed page's own wait. The layer seen after the pop is home's, whose wait goes
      // from 0 to 1 as it becomes the top page again.
      pass(PAGE_SHOWING_MS);
      act(() => void navigator.pop());
    },
  ],
])('a page %s takes no tap until it has been shown', (_case, bringOnTop) => {
  const { navigator, shielded, pass } = mount();
  bringOnTop(navigator, pass);
  expect(shielded()).toBe(true);
  pass(PAGE_SHOWING_MS - 1);
  expect(shielded()).toBe(true);
  pass(1);
  expect(shielded()).toBe(false);
});

it('taps that keep coming keep the new page from taking them', () => {
  const { navigator, shielded, pass } = mount();
  act(() => void navigator.push(() => <Text>page</Text>));
  // Four taps 100 ms apart outlast the 300 ms wait. Did a tap not restart it, the layer would be
  // gone at 300 and the third getByTestId would throw.
  for (let tap = 0; tap < 4; tap += 1) {
    pass(100);
    fireEvent(screen.getByTestId('page-showing'), 'responderGrant', {});
  }
  pass(PAGE_SHOWING_MS - 1);
  expect(shielded()).toBe(true);
  pass(1);
  expect(shielded()).toBe(false);
});

it('a dialog over the page does not shield it again when it closes', () => {
  const { navigator, shielded, pass } = mount();
  // A dialog leaves topPage at 0, so home's onTop stays true throughout and its wait stays 0.
  act(() => void navigator.push(() => <Text>dialog</Text>, { kind: 'dialog' }));
  act(() => void navigator.pop());
  pass(0);
  expect(shielded()).toBe(false);
});
