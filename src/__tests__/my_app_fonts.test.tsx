/*
 * Compares the font families that the root loads, and when, with those its first screen really
 * draws. The faces requested while `my_app` was being imported are read from the mock's call
 * record before any test runs. Later tests then count only the loads made after rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import { locator, setupLocator } from '../locator';
import { MyApp } from '../my_app';
import { NavigationService } from '../services/navigation_service';
import { appFaces, laterFaces } from '../utils/fonts';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// The root starts loading the home screen's faces when its module is first run.
const [firstPaintFaces] = jest.mocked(loadAsync).mock.calls.map(([map]) => Object.keys(map));

async function flush() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The `fontFamily` of every text on screen. */
function drawnFamilies(): Set<string> {
  // Matches host nodes, whose type is the string 'Text'. The `Text` component around them has
  // another type, so one text is not seen twice.
  const texts = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
  return new Set(
    texts.map((node) => String(StyleSheet.flatten(node.props.style)?.fontFamily ?? '(none)')),
  );
}

describe('MyApp fonts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Drops the load made at import, already copied into `firstPaintFaces`, so the counts below
    // start from zero.
    jest.mocked(loadAsync).mockClear();
    locator.reset();
    setupLocator();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('waits for exactly the faces the home screen and its exit dialog draw with', async () => {
    render(<MyApp />);
    await flush();
    const navigator = locator.get(NavigationService).navigatorKey.current;
    // With home alone on the stack, system back brings up the exit dialog, whose texts then count
    // among the drawn families.
    act(() => navigator.handleSystemBack());
    // The dialog's module is fetched when it is first shown.
    expect(await screen.findByTestId('exit-dialog')).toBeTruthy();

    expect([...drawnFamilies()].sort()).toEqual([...firstPaintFaces].sort());
  });

  it('loads every other face right after the first paint, not before', async () => {
    render(<MyApp />);
    await flush();
    expect(screen.getByTestId('home-entry-stories')).toBeTruthy();
    expect(loadAsync).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const later = Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as object);
    expect(later.sort()).toEqual([...laterFaces].sort());
    // These are arrays, not sets: a face loaded in both steps would appear twice and fail here,
    // just as a face in neither step would.
    expect([...firstPaintFaces, ...later].sort()).toEqual([...appFaces].sort());
  });

  it('keeps the home screen when the later faces cannot be loaded', async () => {
    // Hits the later faces' load, since the home faces were requested at import and do not call
    // `loadAsync` again.
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('font fetch failed'));
    render(<MyApp />);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    await flush();
    expect(console.log).toHaveBeenCalledWith('Error: font fetch failed');
    expect(screen.getByTestId('home-entry-stories')).toBeTruthy();
  });
});
