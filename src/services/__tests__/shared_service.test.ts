/*
 * Checks two stored flags that read true until they are saved and false from then on. Most tests
 * go through AsyncStorage, emptied before each one, and use fresh instances to show that a saved
 * flag outlives the object that saved it. The last two pass in their own opener, to count openings
 * and to make one fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { SharedService } from '../shared_service';

describe('SharedService', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads both flags as true on a new installation', async () => {
    const service = new SharedService();
    expect(await service.getIsFirst()).toBe(true);
    expect(await service.getIsIntro()).toBe(true);
  });

  it('keeps each flag false once saved, seen through another instance', async () => {
    await new SharedService().saveIsFirst();
    const other = new SharedService();
    expect(await other.getIsFirst()).toBe(false);
    // Saving one flag must leave the other untouched.
    expect(await other.getIsIntro()).toBe(true);
    await other.saveIsIntro();
    expect(await new SharedService().getIsIntro()).toBe(false);
  });

  it('stores the texts the browser build keeps in localStorage', async () => {
    const service = new SharedService();
    await service.saveIsFirst();
    await service.saveIsIntro();
    expect(await AsyncStorage.getItem('isFirst')).toBe('false');
    expect(await AsyncStorage.getItem('isIntro')).toBe('false');
  });

  it('opens the store once and reuses it', async () => {
    const values = new Map<string, boolean>();
    const store: PreferenceStore = {
      // A key not yet set gives undefined, which the service has to read as true.
      getBool: async (key) => values.get(key),
      setBool: async (key, value) => void values.set(key, value),
    };
    const open = jest.fn(async () => store);
    const service = new SharedService(open);
    await service.getIsFirst();
    await service.saveIsIntro();
    await service.getIsIntro();
    // Two reads and a save have shared one opening by now.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await service.getIsIntro()).toBe(false);
  });

  it('passes a store failure to the caller and tries again next time', async () => {
    // Only the first opening fails. A service that kept the rejected promise would fail the second
    // read as well.
    const open = jest
      .fn<Promise<PreferenceStore>, []>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockResolvedValue({ getBool: async () => undefined, setBool: async () => {} });
    const service = new SharedService(open);
    await expect(service.getIsFirst()).rejects.toThrow('disk full');
    await expect(service.getIsFirst()).resolves.toBe(true);
  });
});
