/*
 * Checks how the platform's permission answer is reduced to the app's four states, and how the
 * service built on it loads its library. The first part feeds toStatus hand-made answers, one for
 * each combination of fields that matters. The second passes createLocationPermissionService a
 * fake loader, so the number of loads can be counted and a failed load staged without
 * expo-location.
 */
import {
  createLocationPermissionService,
  toStatus,
  type LocationLibrary,
  type LocationPermissionStatus,
  type PermissionAnswer,
} from '../location_permission';

/**
 * Starts from a refusal that may be asked again, so a case names only the fields it changes.
 */
const answer = (fields: Partial<PermissionAnswer>): PermissionAnswer => ({
  status: 'denied' as PermissionAnswer['status'],
  granted: false,
  canAskAgain: true,
  ...fields,
});

// The order of the checks in toStatus shows here: "limited" wins even with granted false and
// canAskAgain false, which would otherwise come out as permanentlyDenied.
describe('toStatus', () => {
  it.each<[string, Partial<PermissionAnswer>, LocationPermissionStatus]>([
    ['a precise grant', { status: 'granted' as never, granted: true }, 'granted'],
    [
      'an approximate grant on Android',
      { status: 'granted' as never, granted: true, android: { accuracy: 'coarse' } },
      'granted',
    ],
    [
      'a precise grant on Android',
      { status: 'granted' as never, granted: true, android: { accuracy: 'fine' } },
      'granted',
    ],
    [
      'a reduced-accuracy grant on iOS',
      {
        status: 'granted' as never,
        granted: true,
        ios: { scope: 'whenInUse', accuracy: 'reduced' },
      },
      'granted',
    ],
    [
      'a full-accuracy grant on iOS',
      { status: 'granted' as never, granted: true, ios: { scope: 'always', accuracy: 'full' } },
      'granted',
    ],
    ['the platform saying limited', { status: 'limited' as never, granted: true }, 'limited'],
    [
      'the platform saying limited without a grant',
      { status: 'limited' as never, granted: false, canAskAgain: false },
      'limited',
    ],
    ['not asked yet', { status: 'undetermined' as never, canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied' as never, canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied' as never, canAskAgain: false }, 'permanentlyDenied'],
    [
      'a browser saying granted without granting',
      { status: 'granted' as never, granted: false, canAskAgain: true },
      'denied',
    ],
  ])('%s is %s', (_name, fields, status) => {
    expect(toStatus(answer(fields))).toBe(status);
  });
});

describe('createLocationPermissionService', () => {
  // The two methods answer differently on purpose: a mix-up between status() and request() would
  // show in the result.
  const library = {
    getForegroundPermissionsAsync: jest.fn(async () =>
      answer({ status: 'granted' as never, granted: true, android: { accuracy: 'coarse' } }),
    ),
    requestForegroundPermissionsAsync: jest.fn(async () => answer({ canAskAgain: false })),
  };

  it('loads the location library on the first call only, not when made', async () => {
    const load = jest.fn(async () => library);
    const service = createLocationPermissionService(load);
    expect(load).not.toHaveBeenCalled();
    await expect(service.status()).resolves.toBe('granted');
    await expect(service.request()).resolves.toBe('permanentlyDenied');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call when the library cannot be loaded, and tries again on the next', async () => {
    // The first load rejects and the second succeeds. Had the service kept the rejected promise,
    // the second status() would fail too and load would have been called once, not twice.
    const load = jest
      .fn<Promise<LocationLibrary>, []>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(library);
    const service = createLocationPermissionService(load);
    await expect(service.status()).rejects.toThrow('chunk failed to load');
    await expect(service.status()).resolves.toBe('granted');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
