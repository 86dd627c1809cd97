/*
 * Exercises loading overlays and toasts, which are opened by plain function calls and drawn by
 * OverlayHost. The calls write to a store that belongs to the module and not to the host, so they
 * work before a host is mounted, and the host shows what the store holds. Store changes run inside
 * act, so React has rendered them before the assertions read the tree. Fake timers control the
 * toast's lifetime.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Route } from '../../platform/navigator/navigator.types';
import {
  hideLoading,
  LoadingWidget,
  OverlayHost,
  overlayRouteObserver,
  showLoading,
  showMessage,
} from '../feedback';
import { reapplyStatusBarStyle } from '../status_bar';

jest.mock('../status_bar', () => ({ reapplyStatusBarStyle: jest.fn() }));

const route: Route = {
  id: 7,
  kind: 'page',
  back: { kind: 'pop' },
  dismissible: false,
  render: () => null,
};

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The store outlives each test: close what a test left open.
  act(() => {
    hideLoading();
    // 5000 ms outlasts a toast's 2000 ms, so a message left showing is dropped here. This has to
    // happen before the real timers return, because a pending fake timer can no longer fire after
    // that.
    jest.advanceTimersByTime(5000);
  });
  jest.useRealTimers();
});

const overlays = () => screen.queryAllByTestId('loading-overlay');

describe('loading overlays', () => {
  it('opens one overlay per showLoading and closes them all with one hideLoading', () => {
    render(<OverlayHost />);
    act(() => {
      showLoading();
      showLoading();
    });
    expect(overlays()).toHaveLength(2);
    act(() => hideLoading());
    expect(overlays()).toHaveLength(0);
  });

  it.each(['didPush', 'didPop'] as const)('closes every overlay on %s', (event) => {
    render(<OverlayHost />);
    act(() => {
      showLoading();
      showLoading();
    });
    act(() => overlayRouteObserver[event](route));
    expect(overlays()).toHaveLength(0);
  });

  it('shows an overlay opened before the host was mounted', () => {
    act(() => showLoading());
    render(<OverlayHost />);
    expect(overlays()).toHaveLength(1);
  });

  it('covers the whole screen with a transparent backdrop that claims every touch', () => {
    render(<OverlayHost />);
    act(() => showLoading());
    const backdrop = overlays()[0];
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(255, 255, 255, 0)',
    });
    // Claiming the touch at its start and then refusing to give it up are both needed: with the
    // first alone, another view could ask for the responder and take over the gesture.
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    expect(backdrop.props.onResponderTerminationRequest()).toBe(false);
  });

  it('centres the box inside the safe area', () => {
    const insets = { top: 44, right: 0, bottom: 34, left: 0 };
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <OverlayHost />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => showLoading());
    // A child in the test tree may be a plain string, which has no props, so the check below
    // narrows the type as well as failing clearly.
    const [safeArea] = overlays()[0].children;
    if (typeof safeArea === 'string') throw new Error('expected the safe area view');
    expect(StyleSheet.flatten(safeArea.props.style)).toMatchObject({
      paddingTop: 44,
      paddingBottom: 34,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});

describe('LoadingWidget', () => {
  it('re-applies the status bar style when it appears', () => {
    // The mock is shared by the whole file, so earlier calls are dropped before an exact count is
    // expected.
    jest.mocked(reapplyStatusBarStyle).mockClear();
    render(<LoadingWidget />);
    expect(reapplyStatusBarStyle).toHaveBeenCalledTimes(1);
  });
});

describe('toast', () => {
  it('keeps only the newest message and drops it 2 seconds after it appeared', () => {
    render(<OverlayHost />);
    act(() => showMessage('first'));
    // On the fake clock 'first' appears at 0 and would go at 2000; 'second' appears at 1500 and is
    // due at 3500. The later steps reach 3499, where it still shows, and then 3500, where it is
    // gone.
    act(() => jest.advanceTimersByTime(1500));
    act(() => showMessage('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // The first message's timer has run out by now; the second must still be there.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('lets every touch through to the screen below', () => {
    render(<OverlayHost />);
    act(() => showMessage('hint'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).pointerEvents).toBe('none');
  });

  it('stays when pages are pushed or popped', () => {
    render(<OverlayHost />);
    act(() => showMessage('hint'));
    act(() => {
      overlayRouteObserver.didPush(route);
      overlayRouteObserver.didPop(route);
    });
    expect(screen.getByText('hint')).toBeTruthy();
  });
});
