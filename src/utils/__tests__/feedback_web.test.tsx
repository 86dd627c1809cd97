/*
 * Checks the timing of toast and loading overlay with the browser's motion module swapped in. The
 * components are opened through the same functions as in the app, and cssAnimationsOf turns the
 * styles they end up with into from, to, start and end values in milliseconds. No animation is
 * played.
 */
import { act, render, screen } from '@testing-library/react-native';

import { cssAnimationsOf } from '../../test_support/css_animations';
import { hideLoading, OverlayHost, showLoading, showMessage } from '../feedback';

// The browser build's motion module in place of the native one.
jest.mock('../motion', () => jest.requireActual('../motion.web'));
jest.mock('../status_bar', () => ({ reapplyStatusBarStyle: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => {
    hideLoading();
    jest.advanceTimersByTime(5000);
  });
  jest.useRealTimers();
});

const fadeIn = { from: { opacity: 0 }, to: { opacity: 1 } };
const fadeOut = { from: { opacity: 1 }, to: { opacity: 0 } };

describe('feedback motion in the browser', () => {
  it('fades the toast in over 256 ms and out over the last 256 ms of its 2 seconds', () => {
    render(<OverlayHost />);
    act(() => showMessage('hint'));
    const box = screen.getByText('hint').parent?.parent;
    // The fade-out starts at 2000 - 256 = 1744 ms, so it ends exactly when the toast's life does.
    expect(cssAnimationsOf(box?.props.style)).toEqual([
      { ...fadeIn, start: 0, end: 256 },
      { ...fadeOut, start: 1744, end: 2000 },
    ]);
  });

  it('fades the loading overlay in over 300 ms and turns its spinner once a second', () => {
    render(<OverlayHost />);
    act(() => showLoading());
    const overlay = screen.getByTestId('loading-overlay');
    expect(cssAnimationsOf(overlay.props.style)).toEqual([{ ...fadeIn, start: 0, end: 300 }]);
    // The spinner is found by its transform animation, as the overlay itself animates only
    // opacity. Several nodes may carry the same style, so the first match is enough.
    const spinning = overlay.findAll((node) =>
      cssAnimationsOf(node.props.style).some((animation) => 'transform' in animation.from),
    );
    expect(spinning.length).toBeGreaterThan(0);
    expect(cssAnimationsOf(spinning[0].props.style)).toEqual([
      {
        from: { transform: [{ rotate: '0deg' }] },
        to: { transform: [{ rotate: '360deg' }] },
        start: 0,
        end: 1000,
      },
    ]);
  });
});
