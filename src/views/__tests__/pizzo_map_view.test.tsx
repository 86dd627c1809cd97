import { act, screen, within } from '@testing-library/react-native';

import { setupLocator } from '../../locator';
import { toMapPoint } from '../../model/common/map_point';

import type { MapSurfaceProps } from '../../platform/map/map_view.types';
import { renderInApp } from '../../test_support/app_harness';
import { EARTH_RADIUS_M } from '../../utils/great_circle';
import { shop } from '../../view_models/__tests__/pizzo_test_shops';
import { PizzoMapView } from '../pizzo_map_view';

// A stand-in map: it reports ready at once, answers positions from a table, and lets the test
// read what the screen handed it.
const mockSeen: { props?: MapSurfaceProps } = {};
// The call-out pictures, as the picture path hands them over once decoded.
jest.mock('../../services/picture_fetch', () => ({
  fetchPicture: async (url: string) => ({ uri: `decoded:${url}`, width: 180, height: 90 }),
}));
jest.mock('../../platform/map/map_view', () => ({
  MapSurface: (props: MapSurfaceProps) => {
    mockSeen.props = props;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').useEffect(() => {
      // The same point is answered for any position, so where the window lands does not depend on
      // which marker was tapped.
      props.onMapReady({ screenPointOf: async () => ({ x: 300, y: 500, pixelRatio: 1 }) });
      // Reported once, on the first mount, as a real map does.
    }, []);
    return null;
  },
}));

const start = toMapPoint(38.1023, 13.35555);
/**
 * Distance over radius gives an angle in radians, turned here into degrees: 1500 m is about 0.0135
 * degrees. Keeping the longitude unchanged makes the great-circle distance equal to the metres
 * asked for.
 */
const northBy = (metres: number) => start.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
const entries = [
  shop({ name: 'B&B La Rondine', latitude: start.latitude, longitude: start.longitude }),
  shop({ name: 'Forno Nela', phone: '', latitude: northBy(1500), longitude: start.longitude }),
];

describe('PizzoMapView', () => {
  beforeAll(() => setupLocator());
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  async function open(languageCode = 'en') {
    await renderInApp(<PizzoMapView entries={entries} startPoint={start} />, { languageCode });
    // Real timers run in this file, so this short wait lets the map's ready report and other
    // pending work finish inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return mockSeen.props!;
  }

  it('a marker tap shows its business with the distance from the start; a map tap hides it', async () => {
    const map = await open();
    expect(map.markers.map((m) => [m.id, m.label])).toEqual([
      ['0', 'B&B La Rondine'],
      ['1', 'Forno Nela'],
    ]);
    expect(screen.queryByTestId('info-window')).toBeNull();

    await act(async () => map.markers[1].onTap());
    const window = screen.getByTestId('info-window');
    expect(window.props.style).toContainEqual({ left: 210, top: 260 });
    expect(within(window).getByText('Forno Nela')).toBeTruthy();
    // The entry lies 1500 m away and is expected to read 1 km, not 2.
    expect(within(window).getByText('distance 1 km')).toBeTruthy();
    // A tap on it does nothing: one summary for screen readers, nothing announced as a button.
    expect(within(window).queryAllByRole('button')).toEqual([]);
    // Anchored at both ends: the label must start with the name and finish with the distance,
    // while the middle part may be whatever the shop fixture supplies.
    expect(within(window).getByRole('group').props.accessibilityLabel).toMatch(
      /^Forno Nela, .+, www\.example\.org, distance 1 km$/,
    );

    await act(async () => map.markers[0].onTap());
    expect(within(screen.getByTestId('info-window')).getByText('distance 0 km')).toBeTruthy();

    await act(async () => map.onTap(start));
    expect(screen.queryByTestId('info-window')).toBeNull();
    // Moving the camera may update the position of an open window but must not bring back one that
    // was dismissed.
    await act(async () => map.onCameraMove());
    expect(screen.queryByTestId('info-window')).toBeNull();
  });

  it('says the distance in the language shown', async () => {
    const map = await open('it');
    await act(async () => map.markers[1].onTap());
    expect(within(screen.getByTestId('info-window')).getByText('distanza 1 km')).toBeTruthy();
  });
});
