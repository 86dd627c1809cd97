import * as Location from 'expo-location';

/** The four states the app tells apart. */
export type LocationPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface LocationPermissionService {
  status(): Promise<LocationPermissionStatus>;
  request(): Promise<LocationPermissionStatus>;
}

function toStatus(response: Location.LocationPermissionResponse): LocationPermissionStatus {
  // Browsers report a granted status even when the position could not be had; `granted` is the
  // field to trust there.
  if (response.granted) {
    const limited = response.ios?.accuracy === 'reduced' || response.android?.accuracy === 'coarse';
    return limited ? 'limited' : 'granted';
  }
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export function createLocationPermissionService(): LocationPermissionService {
  return {
    async status() {
      return toStatus(await Location.getForegroundPermissionsAsync());
    },
    async request() {
      return toStatus(await Location.requestForegroundPermissionsAsync());
    },
  };
}
