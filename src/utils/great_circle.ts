import type { MapPoint } from '../model/common/map_point';

/** The mean Earth radius the directory measures with, in metres. */
export const EARTH_RADIUS_M = 6_371_009;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres by the haversine formula on a sphere. */
export function haversineMetres(from: MapPoint, to: MapPoint): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // min() keeps rounding from pushing the root just past 1 for points at opposite ends.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The distance in whole kilometres, cut toward zero (1,500 m is 1 km). */
export function wholeKilometres(from: MapPoint, to: MapPoint): number {
  return Math.trunc(haversineMetres(from, to) / 1000);
}
