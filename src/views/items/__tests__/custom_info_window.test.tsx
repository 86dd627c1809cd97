/*
 * Tests the info window over a map in two parts: the pure placement arithmetic, and the component
 * driven through its controller's hooks. A fake map keeps each position request pending until the
 * test answers it by index, so late and out-of-order answers can be staged. Tests set the
 * controller's map themselves, because setUp leaves it unset, which is itself one of the tested
 * states.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MapPoint } from '../../../model/common/map_point';
import {
  CustomInfoWindowController,
  type ScreenPoint,
} from '../../../view_models/custom_info_window_controller';
import { CustomInfoWindow, infoWindowPlacement } from '../custom_info_window';

describe('infoWindowPlacement', () => {
  // Each coordinate is divided by the pixel ratio before the offset comes off: 630 / 3 - 90 = 120
  // and 1500 / 3 - 240 = 260.
  it.each<[string, ScreenPoint, { left: number; top: number }]>([
    ['logical pixels', { x: 300, y: 500, pixelRatio: 1 }, { left: 210, top: 260 }],
    [
      'physical pixels at 2.625',
      { x: 787, y: 1312, pixelRatio: 2.625 },
      { left: 209.8095238095238, top: 259.8095238095238 },
    ],
    ['physical pixels at 3', { x: 630, y: 1500, pixelRatio: 3 }, { left: 120, top: 260 }],
    ['physical pixels at 2', { x: 180, y: 480, pixelRatio: 2 }, { left: 0, top: 0 }],
  ])('%s', (_case, point, placement) => {
    // These offsets equal the component's defaults, so the component tests below expect the same
    // arithmetic.
    expect(infoWindowPlacement(point, 90, 240)).toEqual(placement);
  });
});

const here: MapPoint = { latitude: 38.1, longitude: 13.3 };
/**
 * A second, distinct point, so a test can tell which marker a position request was made for.
 */
const there: MapPoint = { latitude: 38.2, longitude: 13.4 };

// A map whose answers the test hands out one by one, in any order.
function fakeMap() {
  // Requests are kept in call order and never removed, so an index means the nth request of the
  // test, counted from 0.
  const pending: { point: MapPoint; resolve: (p: ScreenPoint) => void }[] = [];
  return {
    pending,
    controller: {
      screenPointOf: jest.fn(
        (point: MapPoint) =>
          new Promise<ScreenPoint>((resolve) => pending.push({ point, resolve })),
      ),
    },
    async answer(index: number, x: number, y: number, pixelRatio = 1) {
      // The async act lets the awaiting code in the component run and its state update render
      // before the test goes on.
      await act(async () => pending[index].resolve({ x, y, pixelRatio }));
    },
  };
}

function setUp() {
  const controller = new CustomInfoWindowController<string>();
  const map = fakeMap();
  // The component attaches its hooks in a layout effect, so they are in place once render returns
  // and tests can call them with a non-null assertion.
  render(
    <CustomInfoWindow controller={controller} renderContent={(text) => <Text>{text}</Text>} />,
  );
  // Reads the window as drawn: null when it is absent, otherwise its place and its text.
  const box = () => {
    const window = screen.queryByTestId('info-window');
    if (!window) return null;
    // The style is an array whose last entry is null without a glide. The null check comes first
    // because the in operator throws on null.
    const { left, top } = window.props.style.find((s: object | null) => s !== null && 'left' in s);
    return { left, top, text: screen.queryByText(/./)?.props.children };
  };
  return { controller, map, box };
}

describe('CustomInfoWindow', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('fills the controller hooks when created', () => {
    const { controller } = setUp();
    expect(controller.addInfoWindow).toBeInstanceOf(Function);
    expect(controller.onCameraMove).toBeInstanceOf(Function);
    expect(controller.hideInfoWindow).toBeInstanceOf(Function);
  });

  it('shows nothing for a marker tap before the map is ready', async () => {
    const { controller, map, box } = setUp();
    // With no map set, the tap stores its content and point but requests nothing, and the window
    // does not count as shown. That is why the camera move below makes no request either.
    act(() => controller.addInfoWindow!('Bar', here));
    controller.mapController = map.controller;
    act(() => controller.onCameraMove!());
    expect(map.controller.screenPointOf).not.toHaveBeenCalled();
    expect(box()).toBeNull();
    // The next tap, once the map is ready, places it.
    act(() => controller.addInfoWindow!('Bar', here));
    // Index 0, since the earlier tap and camera move left no request behind.
    await map.answer(0, 300, 500);
    expect(box()).toEqual({ left: 210, top: 260, text: 'Bar' });
  });

  it('follows its point while the camera moves, and moves to a newly tapped marker', async () => {
    const { controller, map, box } = setUp();
    controller.mapController = map.controller;
    act(() => controller.addInfoWindow!('Bar', here));
    await map.answer(0, 300, 500);
    act(() => controller.onCameraMove!());
    // A camera move carries no point of its own; the window asks again for the one stored by the
    // last tap.
    expect(map.pending[1].point).toBe(here);
    await map.answer(1, 250, 450);
    // 250 - 90 = 160 and 450 - 240 = 210.
    expect(box()).toEqual({ left: 160, top: 210, text: 'Bar' });

    act(() => controller.addInfoWindow!('Forno', there));
    expect(map.pending[2].point).toBe(there);
    await map.answer(2, 100, 600);
    expect(box()).toEqual({ left: 10, top: 360, text: 'Forno' });
  });

  it('hides on a map tap and stays hidden while the camera moves', async () => {
    const { controller, map, box } = setUp();
    controller.mapController = map.controller;
    act(() => controller.addInfoWindow!('Bar', here));
    await map.answer(0, 300, 500);
    act(() => controller.hideInfoWindow!());
    expect(box()).toBeNull();
    act(() => controller.onCameraMove!());
    act(() => controller.onCameraMove!());
    // The single call is the one from the tap; both camera moves stop early because the window is
    // hidden.
    expect(map.controller.screenPointOf).toHaveBeenCalledTimes(1);
    expect(box()).toBeNull();
  });

  it('is not reopened by an answer that arrives after the map tap', async () => {
    const { controller, map, box } = setUp();
    controller.mapController = map.controller;
    act(() => controller.addInfoWindow!('Bar', here));
    await map.answer(0, 300, 500);
    act(() => controller.onCameraMove!());
    act(() => controller.hideInfoWindow!());
    // The tap took ticket 1, the move 2 and the hide 3, so this answer, holding 2, is dropped.
    await map.answer(1, 310, 510);
    expect(box()).toBeNull();
  });

  it('takes the newest position when answers arrive out of order', async () => {
    const { controller, map, box } = setUp();
    controller.mapController = map.controller;
    act(() => controller.addInfoWindow!('Bar', here));
    await map.answer(0, 300, 500);
    act(() => controller.onCameraMove!());
    act(() => controller.onCameraMove!());
    // The second move's request holds ticket 3, the newest, so its answer is used although the
    // first move's is still pending.
    await map.answer(2, 200, 400);
    // This one holds ticket 2 and is ignored; if it were used, the window would land at 909, 759.
    await map.answer(1, 999, 999);
    expect(box()).toEqual({ left: 110, top: 160, text: 'Bar' });
  });

  it('draws nothing at exactly (0, 0), and turns physical pixels into logical ones', async () => {
    const { controller, map, box } = setUp();
    controller.mapController = map.controller;
    act(() => controller.addInfoWindow!('Bar', here));
    // 90 - 90 and 240 - 240 both give 0, the one place where the component draws nothing. It still
    // counts as shown, so the next camera move requests a position and brings it into view.
    await map.answer(0, 90, 240);
    expect(box()).toBeNull();
    act(() => controller.onCameraMove!());
    await map.answer(1, 630, 1500, 3);
    expect(box()).toEqual({ left: 120, top: 260, text: 'Bar' });
  });

  it('glides to where an animated camera movement takes its point, timed as the map', async () => {
    const { controller, map, box } = setUp();
    controller.mapController = map.controller;
    act(() => controller.addInfoWindow!('Bar', here));
    await map.answer(0, 300, 500);
    // Returns the end position directly, not as a promise, which lets the window take its new
    // place within the same act.
    const screenPointAtEnd = jest.fn(() => ({ x: 400, y: 700, pixelRatio: 1 }));
    act(() =>
      controller.onCameraMove!({
        durationMs: 250,
        easing: 'cubic-bezier(0,0,0.25,1)',
        screenPointAtEnd,
      }),
    );
    // At once, without waiting for the map to answer where the point is now.
    expect(screenPointAtEnd).toHaveBeenCalledWith(here);
    // 400 - 90 = 310 and 700 - 240 = 460, with no second answer from the map.
    expect(box()).toEqual({ left: 310, top: 460, text: 'Bar' });
    // Merges the style array into one object, later entries winning; Object.assign skips a null
    // entry.
    const style = () => Object.assign({}, ...screen.getByTestId('info-window').props.style);
    expect(style()).toMatchObject({
      transitionProperty: 'left, top',
      transitionDuration: '250ms',
      transitionTimingFunction: 'cubic-bezier(0,0,0.25,1)',
    });
    // The movement's end report places it without a transition, so a drag after it follows
    // the finger at once.
    act(() => controller.onCameraMove!());
    // Same end position as the glide's, so the place stays put and only the transition goes away.
    await map.answer(1, 400, 700);
    expect(box()).toEqual({ left: 310, top: 460, text: 'Bar' });
    expect(style().transitionProperty).toBeUndefined();
  });

  it('a hidden window does not glide back', () => {
    const { controller, map, box } = setUp();
    controller.mapController = map.controller;
    act(() => controller.addInfoWindow!('Bar', here));
    // The first position request is still unanswered here, so the window has never been shown when
    // the animated move arrives.
    act(() => controller.hideInfoWindow!());
    const screenPointAtEnd = jest.fn(() => ({ x: 400, y: 700, pixelRatio: 1 }));
    act(() => controller.onCameraMove!({ durationMs: 250, easing: 'linear', screenPointAtEnd }));
    expect(screenPointAtEnd).not.toHaveBeenCalled();
    expect(box()).toBeNull();
  });
});
