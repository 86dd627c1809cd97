/*
 * Checks the browser's motion views by the CSS animation styles they produce, without playing
 * anything. cssAnimationsOf gives each animation's keyframes with its start and end, while the
 * flattened style shows easing, fill mode and repetition. The timed views are tried with two sets
 * of durations, so the numbers must come from the props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { cssAnimationsOf } from '../../test_support/css_animations';
import * as web from '../motion.web';

// The native module is Animated itself, exercised through its callers' tests.
describe('web motion', () => {
  it.each([300, 120])('fades in over %p ms from when it appears', (durationMs) => {
    render(
      <web.FadeInView durationMs={durationMs} testID="fading">
        <Text>content</Text>
      </web.FadeInView>,
    );
    const style = screen.getByTestId('fading').props.style;
    expect(cssAnimationsOf(style)).toEqual([
      { from: { opacity: 0 }, to: { opacity: 1 }, start: 0, end: durationMs },
    ]);
    // Transparent until it starts, whatever the browser's first frame.
    expect(StyleSheet.flatten(style)).toMatchObject({
      animationFillMode: 'both',
      animationTimingFunction: 'ease-in-out',
    });
  });

  it.each([
    [256, 2000],
    [100, 1000],
  ])('fades in over %p ms and is fully gone %p ms after it appeared', (fadeMs, lifeMs) => {
    render(
      <web.FadeInOutView fadeMs={fadeMs} lifeMs={lifeMs} testID="box">
        <Text>content</Text>
      </web.FadeInOutView>,
    );
    const style = screen.getByTestId('box').props.style;
    // With 256 and 2000 the fade-out runs from 1744 to 2000 ms; with 100 and 1000 it runs from 900
    // to 1000.
    expect(cssAnimationsOf(style)).toEqual([
      { from: { opacity: 0 }, to: { opacity: 1 }, start: 0, end: fadeMs },
      { from: { opacity: 1 }, to: { opacity: 0 }, start: lifeMs - fadeMs, end: lifeMs },
    ]);
    // Before the fade-in and after the fade-out the box stays transparent.
    expect(StyleSheet.flatten(style)).toMatchObject({
      animationFillMode: 'backwards, forwards',
      animationTimingFunction: 'ease-in-out, ease-in-out',
    });
  });

  it('turns once per period, at an even speed, without end', () => {
    render(
      <web.SpinningView periodMs={700}>
        <Text>content</Text>
      </web.SpinningView>,
    );
    const style = screen.getByText('content').parent?.parent?.props.style;
    expect(cssAnimationsOf(style)).toEqual([
      {
        from: { transform: [{ rotate: '0deg' }] },
        to: { transform: [{ rotate: '360deg' }] },
        start: 0,
        end: 700,
      },
    ]);
    // An easing curve would slow the view down and speed it up again at each turn; linear makes
    // the jump from 360 back to 0 degrees invisible.
    expect(StyleSheet.flatten(style)).toMatchObject({
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
  });
});
