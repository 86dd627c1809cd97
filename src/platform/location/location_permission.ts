import type { LocationPermissionResponse } from 'expo-location';

/** The four states the app tells apart. */
export type LocationPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface LocationPermissionService {
  status(): Promise<LocationPermissionStatus>;
  request(): Promise<LocationPermissionStatus>;
}

/** What the gate needs of the platform's answer. */
export type PermissionAnswer = Pick<
  LocationPermissionResponse,
  'status' | 'granted' | 'canAskAgain' | 'ios' | 'android'
>;

export function toStatus(response: PermissionAnswer): LocationPermissionStatus {
  // No platform answers "limited" for the location today; should one start to, it is its word.
  if ((response.status as string) === 'limited') return 'limited';
  // An approximate (Android) or reduced-accuracy (iOS) grant is still a grant: the app only needs
  // to know roughly where the user is. Browsers can report a granted status when the position
  // could not be had, so `granted` is the field to trust.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** What the adapter uses of expo-location. */
export interface LocationLibrary {
  getForegroundPermissionsAsync(): Promise<PermissionAnswer>;
  requestForegroundPermissionsAsync(): Promise<PermissionAnswer>;
}

/**
 * The library is fetched on the first call that needs it (a tap on an entry that needs the
 * location), not with the first screen.
 */
export function createLocationPermissionService(
  loadLibrary: () => Promise<LocationLibrary> = () => import('expo-location'),
): LocationPermissionService {
  let library: Promise<LocationLibrary> | undefined;
  const load = () => {
    // A failed fetch is forgotten, so the next tap tries again.
    library ??= loadLibrary().catch((error: unknown) => {
      library = undefined;
      throw error;
    });
    return library;
  };
  return {
    async status() {
      return toStatus(await (await load()).getForegroundPermissionsAsync());
    },
    async request() {
      return toStatus(await (await load()).requestForegroundPermissionsAsync());
    },
  };
}
