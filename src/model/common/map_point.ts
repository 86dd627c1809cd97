/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Makes a map point the way every map of the app keeps one: latitude clamped to [-90, 90],
 * longitude wrapped by whole turns into [-180, 180), so 180 becomes -180.
 */
export function toMapPoint(latitude: number, longitude: number): MapPoint {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}
