/*
 * Drives the introduction pages as a dialog pushed over a plain home page, using simulated scroll
 * events to change page. The cases follow what depends on the current page (dots or Start button),
 * what Start writes to storage, and which gestures must leave the dialog open. The navigator's
 * stack is the measure of open or closed: two entries while the dialog is up, one after it goes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { locator, setupLocator } from '../../locator';
import { renderInApp } from '../../test_support/app_harness';
import { IntroPageView } from '../intro_page_view';

/**
 * Leaves home at the bottom of the stack and the dialog above it, with back refused and dismissal
 * off. The returned harness gives the cases the navigator.
 */
async function openPages(languageCode = 'en') {
  const harness = await renderInApp(<Text>home</Text>, { languageCode });
  // As the language step does: the locale holder and the catalogue agree.
  harness.languageChangeProvider.changeLocale(languageCode);
  await act(async () => {
    harness.navigator.push(() => <IntroPageView />, {
      kind: 'dialog',
      dismissible: false,
      back: { kind: 'refuse' },
    });
  });
  return harness;
}

/** Swipes the strip so that the given page (0-based) is in its middle. */
function swipeTo(page: number) {
  const strip = screen.getByTestId('intro-page-strip');
  // Reads the width from the second entry of the rendered style array, so reordering those styles
  // breaks this helper.
  const width = screen.getByTestId('intro-pages').props.style[1].width as number;
  // The offset is a whole number of page widths: with a width of 300, page 2 gives x = 600 out of
  // a content width of 1200.
  fireEvent.scroll(strip, {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 4 * width, height: 100 },
      layoutMeasurement: { width, height: 100 },
    },
  });
}

describe('IntroPageView', () => {
  beforeEach(async () => {
    locator.reset();
    setupLocator();
    // The cases read storage keys, and a null result means something only if nothing is left from
    // an earlier case.
    await AsyncStorage.clear();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('dots follow the page; the last page shows Start instead, and swiping back brings them back', async () => {
    await openPages();
    // A function, so that each use queries the current tree; the dots element is absent on the
    // last page.
    const dots = () => screen.queryByTestId('intro-dots');
    expect(dots()?.props).toMatchObject({ 'aria-valuenow': 1, 'aria-valuetext': 'Page 1 of 4' });
    expect(screen.queryByTestId('intro-start')).toBeNull();

    // Pages and dot ids count from 0 but the spoken value counts from 1: page 1 highlights dot-1
    // and reports 2.
    for (const page of [1, 2]) {
      act(() => swipeTo(page));
      expect(dots()?.props['aria-valuenow']).toBe(page + 1);
      expect(screen.getByTestId(`intro-dots-dot-${page}`)).toHaveStyle({
        backgroundColor: '#00b3b9',
      });
      expect(screen.getByTestId('intro-dots-dot-0')).toHaveStyle({
        backgroundColor: 'rgba(0, 0, 0, 0.302)',
      });
    }

    act(() => swipeTo(3));
    expect(dots()).toBeNull();
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
    expect(screen.getByText('START')).toBeTruthy();

    act(() => swipeTo(2));
    expect(dots()?.props['aria-valuenow']).toBe(3);
    expect(screen.queryByTestId('intro-start')).toBeNull();
  });

  it('Start records the pages as seen and closes the dialog, once', async () => {
    const { navigator } = await openPages();
    act(() => swipeTo(3));
    const start = screen.getByTestId('intro-start');
    // Both presses share one act, so the second comes before the updates of the first are flushed.
    // If each press popped the stack, home would be lost and the length check below would fail.
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(await AsyncStorage.getItem('isIntro')).toBe('false');
    // isFirst is the key the intro video records; finishing these pages must not touch it.
    expect(await AsyncStorage.getItem('isFirst')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('neither back nor a tap beside it closes the dialog', async () => {
    const { navigator } = await openPages();
    act(() => navigator.handleSystemBack());
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('intro-pages')).toBeTruthy();
    // Home and the dialog are both still on the stack after the two attempts.
    expect(navigator.stack).toHaveLength(2);
  });

  it('speaks and shows Italian when the catalogue is Italian', async () => {
    await openPages('it');
    expect(screen.getByTestId('intro-dots').props).toMatchObject({
      accessibilityLabel: 'Pagine introduttive',
      'aria-valuetext': 'Pagina 1 di 4',
    });
    act(() => swipeTo(3));
    expect(screen.getByRole('button', { name: 'Inizio' })).toBeTruthy();
  });
});
