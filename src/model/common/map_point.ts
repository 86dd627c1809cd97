/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A longitude in [-180, 180): in range it is kept exactly as given; outside, it is wrapped by
 * whole turns, so 180 becomes -180 and 1e20 its true value, -80.
 */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  // The remainder of two doubles is always exact, and so is the shift by one turn that follows
  // (the two numbers are within a factor of two of each other), so nothing is rounded.
  let turned = longitude % 360;
  if (turned >= 180) turned -= 360;
  else if (turned < -180) turned += 360;
  // -360 % 360 is -0; a wrapped longitude reads as plain 0.
  return turned + 0;
}

/**
 * Makes a map point the way every map of the app keeps one: latitude clamped to [-90, 90],
 * longitude wrapped by whole turns into [-180, 180), so 180 becomes -180.
 */
export function toMapPoint(latitude: number, longitude: number): MapPoint {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: wrapLongitude(longitude),
  };
}
