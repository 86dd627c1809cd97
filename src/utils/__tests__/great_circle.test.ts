import { toMapPoint } from '../../model/common/map_point';
import { EARTH_RADIUS_M, haversineMetres, wholeKilometres } from '../great_circle';

const start = toMapPoint(38.1023, 13.35555);
// Due north along a meridian, `metres` away on the sphere the distance is measured on.
const north = (metres: number) =>
  toMapPoint(start.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, start.longitude);

describe('distance in the info window', () => {
  it.each([
    ['the start point from itself', 0, 0],
    ['999 m', 999, 0],
    ['1,000 m', 1000.001, 1],
    ['1,500 m', 1500, 1],
    ['1,999 m', 1999, 1],
    ['12,700 m', 12_700, 12],
  ])('%s is %d km', (_case, metres, km) => {
    expect(wholeKilometres(start, north(metres))).toBe(km);
  });

  it('measures great circles on a sphere of 6,371,009 m', () => {
    // A quarter of the equator, and Palermo to Rome (427.5 km, cut to 427).
    expect(haversineMetres(toMapPoint(0, 0), toMapPoint(0, 90))).toBeCloseTo(
      (Math.PI / 2) * 6_371_009,
      3,
    );
    expect(wholeKilometres(toMapPoint(38.1157, 13.3615), toMapPoint(41.9028, 12.4964))).toBe(427);
    // Antipodes: rounding must not make the root fail (NaN); the formula is least exact here.
    expect(haversineMetres(toMapPoint(10, 20), toMapPoint(-10, -160))).toBeCloseTo(
      Math.PI * 6_371_009,
      -1,
    );
  });

  it('is the same both ways', () => {
    const a = toMapPoint(38.13694, 13.36404);
    const b = toMapPoint(38.1023, 13.33116);
    expect(haversineMetres(a, b)).toBeCloseTo(haversineMetres(b, a), 9);
  });
});
