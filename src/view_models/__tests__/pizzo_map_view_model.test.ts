/*
 * These tests drive PizzoMapViewModel without a real map: injected loadIcon and fetchPicture
 * functions stand in for asset and network reads. Each test calls initialize with the shops and a
 * start point, lets the pending promises run, then looks at vm.markers or calls a marker's onTap.
 * Taps end in infoWindowController, whose methods are replaced by mocks so that the window's data
 * can be read back. Markers exist only after all icons have loaded, so a test that skips the wait
 * finds an empty list. The locator is rebuilt before every test.
 */
import { locator, setupLocator } from '../../locator';
import type { MapController, MarkerIcon } from '../../platform/map/map_view.types';
import { pizzoIconAssets } from '../../utils/pizzo_icon_assets';
import { PizzoMapViewModel } from '../pizzo_map_view_model';
import { shop } from './pizzo_test_shops';

// The real map needs a native side; the view model only hands it on.
jest.mock('../../platform/map/map_view', () => ({ MapSurface: () => null }));

/**
 * The category is written into the uri, and that is what the marker test compares. The source is
 * just a number that follows the name's length, for instance 4 for 'auto'.
 */
const iconOf = (categoryType: string): MarkerIcon => ({
  source: categoryType.length,
  uri: `/icons/${categoryType}.png`,
  width: 64,
  height: 64,
});

/**
 * Three different categories, so three icons have to be read, and three latitudes, so a marker
 * placed on the wrong shop shows up in the comparison.
 */
const shops = [
  shop({ name: 'Forno', catType: 'bere e gustare', latitude: 38.1 }),
  shop({ name: 'Officina', catType: 'auto', latitude: 38.11 }),
  shop({ name: 'Albergo', catType: 'viaggi e vacanze', latitude: 38.12 }),
];
/**
 * The first shop's own location doubles as the start point, so marker 0 stands exactly where the
 * camera starts.
 */
const start = shops[0].location;

beforeEach(() => {
  // Keeps the output quiet and also records the calls: the unreadable-icon test checks what was
  // logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  locator.reset();
  setupLocator();
});
afterEach(() => jest.restoreAllMocks());

// Icons that arrive only when the test says so, to see when the markers appear.
function slowIcons() {
  // One resolver per loadIcon call, oldest first, so icons are released in the order they were
  // requested.
  const waiting: (() => void)[] = [];
  const loadIcon = jest.fn(
    (categoryType: string) =>
      new Promise<MarkerIcon>((resolve) => waiting.push(() => resolve(iconOf(categoryType)))),
  );
  // Releases the oldest waiting icon, then yields through a zero timeout so that the view model's
  // continuation runs and can request the following icon. Calling it with nothing waiting throws.
  const next = async () => {
    waiting.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { loadIcon, next };
}

describe('PizzoMapViewModel', () => {
  it('starts the camera on the start point at zoom 10, before any marker', () => {
    const vm = new PizzoMapViewModel({ loadIcon: slowIcons().loadIcon });
    const notified = jest.fn();
    vm.addListener(notified);
    vm.initialize(shops, start);
    expect(vm.lastPosition).toEqual({ target: start, zoom: 10, bearing: 0, tilt: 0 });
    expect(vm.markers).toEqual([]);
    // No icon has been released here, so this single notification comes from initialize itself.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('reads the icons one after another and shows every marker together at the end', async () => {
    const icons = slowIcons();
    const vm = new PizzoMapViewModel({ loadIcon: icons.loadIcon });
    vm.initialize(shops, start);
    // Read straight after initialize with no await between: the first icon is requested
    // synchronously and the second must wait for it.
    expect(icons.loadIcon).toHaveBeenCalledTimes(1);
    await icons.next();
    expect(icons.loadIcon).toHaveBeenCalledTimes(2);
    await icons.next();
    // Two of the three icons are in by now, and still no partial list may be visible.
    expect(vm.markers).toEqual([]);
    await icons.next();
    expect(icons.loadIcon.mock.calls.map(([type]) => type)).toEqual([
      'bere e gustare',
      'auto',
      'viaggi e vacanze',
    ]);
    expect(
      vm.markers.map(({ id, position, label, icon }) => ({ id, position, label, uri: icon.uri })),
    ).toEqual([
      { id: '0', position: shops[0].location, label: 'Forno', uri: '/icons/bere e gustare.png' },
      { id: '1', position: shops[1].location, label: 'Officina', uri: '/icons/auto.png' },
      {
        id: '2',
        position: shops[2].location,
        label: 'Albergo',
        uri: '/icons/viaggi e vacanze.png',
      },
    ]);
    // Checks identity, not content: the list handed out must be a different array object from
    // markerList.
    expect(vm.markers).not.toBe(vm.markerList);
  });

  it('sets every marker up to stand on its point and let the map react to taps too', async () => {
    // A tall icon, so that a tip anywhere but the bottom centre shows.
    const tall: MarkerIcon = { source: 1, uri: '/icons/tall.png', width: 30, height: 48 };
    const vm = new PizzoMapViewModel({ loadIcon: async () => tall });
    vm.initialize(shops, start);
    await new Promise((r) => setTimeout(r, 0));
    // One marker is enough for the fields below, except zIndex, which only means something when
    // compared across the whole list.
    const marker = vm.markers[0];
    // The icon's point drawn on the business's position: the middle of its bottom edge.
    expect({ x: marker.anchor.x * tall.width, y: marker.anchor.y * tall.height }).toEqual({
      x: 15,
      y: 48,
    });
    // Shown whole and upright, facing the viewer, none raised above the others; it stays put.
    expect(marker).toMatchObject({ visible: true, opacity: 1, flat: false, rotation: 0 });
    // A set drops duplicates, so size 1 means the three markers share one zIndex.
    expect(new Set(vm.markers.map((m) => m.zIndex)).size).toBe(1);
    expect(marker.draggable).toBe(false);
    // A tap opens the window and still reaches the map.
    expect(marker.consumeTapEvents).toBe(false);
  });

  it('shows no marker at all when one icon cannot be read', async () => {
    const vm = new PizzoMapViewModel({
      loadIcon: async (t) => {
        // 'auto' is the second of the three categories, so one icon has already loaded when this
        // fails. The test shows that this finished icon is not displayed on its own.
        if (t === 'auto') throw new Error('icon unreadable');
        return iconOf(t);
      },
    });
    vm.initialize(shops, start);
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.markers).toEqual([]);
    // The logged text has the form that String gives an Error: its name, a colon and its message.
    expect(console.log).toHaveBeenCalledWith('Error: icon unreadable');
  });

  it('a marker tap hands the window its business, measured from the start point', async () => {
    const fetched: string[] = [];
    const vm = new PizzoMapViewModel({
      loadIcon: async (t) => iconOf(t),
      // The call-outs through the picture path, which refuses one of them.
      fetchPicture: async (url) => {
        fetched.push(url);
        // The address carries the category with underscores for its spaces, so this refuses the
        // call-out of shops[0] and lets the other two through.
        if (url.includes('bere_e_gustare')) throw new Error('The reply is not a picture');
        return { uri: `decoded:${url}`, width: 180, height: 90 };
      },
    });
    const add = jest.fn();
    vm.infoWindowController.addInfoWindow = add;
    vm.initialize(shops, start);
    // A zero timeout runs after the promise callbacks already queued, so the icons are in and the
    // markers exist before one is tapped.
    await new Promise((r) => setTimeout(r, 0));
    vm.markers[2].onTap();
    await new Promise((r) => setTimeout(r, 0));
    const callout =
      'http://127.0.0.1:8787/tavo/uploads/contents/v8/pizzofree/callout/pf_call_viaggi_e_vacanze.jpg';
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({
        entry: shops[2],
        origin: start,
        picture: { uri: `decoded:${callout}`, width: 180, height: 90 },
      }),
      shops[2].location,
    );
    // Once per category, however many markers share it.
    expect(fetched.filter((url) => url === callout)).toHaveLength(1);

    // A call-out the picture path refuses leaves the window without a picture.
    add.mockClear();
    // The mock was cleared just above, so the match below can only come from this tap.
    vm.markers[0].onTap();
    await new Promise((r) => setTimeout(r, 0));
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ entry: shops[0], picture: undefined }),
      shops[0].location,
    );
  });

  it('opens the window at once while its call-out is on its way, and puts it in if still open', async () => {
    // The stored closures ignore the picture they are given: each resolves with its own url and a
    // size of 2 x 1, so the argument passed to arrive further down has no effect.
    const arrivals: ((picture: { uri: string; width: number; height: number }) => void)[] = [];
    const vm = new PizzoMapViewModel({
      loadIcon: async (t) => iconOf(t),
      fetchPicture: (url) =>
        new Promise((resolve) => arrivals.push(() => resolve({ uri: url, width: 2, height: 1 }))),
    });
    const add = jest.fn();
    vm.infoWindowController.addInfoWindow = add;
    vm.infoWindowController.hideInfoWindow = jest.fn();
    vm.initialize(shops, start);
    await new Promise((r) => setTimeout(r, 0));

    // The tap and the check share one synchronous stretch, which proves that the window does not
    // wait for its picture.
    vm.markers[2].onTap();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toMatchObject({ entry: shops[2], picture: undefined });
    // A second marker takes the window over, then the map tap closes it, so neither shop has an
    // open window when the pictures arrive.
    vm.markers[1].onTap();
    vm.onMapTap();
    // Every call-out arrives now: none reopens a window that was moved on or closed.
    for (const arrive of arrivals) arrive({ uri: '', width: 2, height: 1 });
    await new Promise((r) => setTimeout(r, 0));
    // Still the two calls made by the two taps; the late pictures added none.
    expect(add).toHaveBeenCalledTimes(2);

    // The call-out has arrived in the meantime, so this tap passes it in its first and only call,
    // with no await needed.
    vm.markers[2].onTap();
    expect(add).toHaveBeenCalledTimes(3);
    expect(add.mock.calls[2][0].picture).toMatchObject({ width: 2, height: 1 });
  });

  it('passes the map ready, camera moves and map taps on to the window', () => {
    const vm = new PizzoMapViewModel({ loadIcon: async (t) => iconOf(t) });
    const hooks = { onCameraMove: jest.fn(), hideInfoWindow: jest.fn() };
    // Only these two methods are replaced. The rest of the controller stays real, so mapController
    // can be read back below.
    Object.assign(vm.infoWindowController, hooks);
    const controller: MapController = { screenPointOf: jest.fn() };
    vm.onMapReady(controller);
    vm.onCameraMove();
    vm.onMapTap();
    expect(vm.infoWindowController.mapController).toBe(controller);
    expect(hooks.onCameraMove).toHaveBeenCalledTimes(1);
    expect(hooks.hideInfoWindow).toHaveBeenCalledTimes(1);
  });

  it('asks the map for what the screen needs', () => {
    expect(new PizzoMapViewModel().settings).toMatchObject({
      compassEnabled: false,
      tiltGesturesEnabled: false,
      zoomControlsEnabled: false,
      myLocationEnabled: true,
      myLocationButtonEnabled: true,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: true,
      zoomGesturesEnabled: true,
    });
  });

  // Under Jest every asset measures 1 x 1; the browser tests see the real 64 x 64.
  it('reads the bundled icon of the category with its size', async () => {
    // The closing double quote is part of the category text passed in, and with it the lookup must
    // still give the home circle asset.
    const icon = await new PizzoMapViewModel().getMarkerBitmap('casa dolce casa"');
    expect(icon.width).toBeGreaterThan(0);
    expect(icon.height).toBeGreaterThan(0);
    expect(icon.source).toBe(pizzoIconAssets['assets/images/png/ic_home_circle.png']);
  });
});
