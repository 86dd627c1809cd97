import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's store of small settings, reduced to what the app keeps: booleans. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

// Values are kept as the texts "true"/"false" (in the browser, straight in localStorage).
const asyncStorageStore: PreferenceStore = {
  async getBool(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};

export async function openPreferenceStore(): Promise<PreferenceStore> {
  return asyncStorageStore;
}
