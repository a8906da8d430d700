import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the settings store persists its values: one JSON text per key. */
export interface SettingsBackend {
  loadAll(): Promise<Record<string, string>>;
  save(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Settings keys live under this prefix so that nothing else stored by a library is mistaken for one. */
const PREFIX = 'orvena:';

export const asyncStorageBackend: SettingsBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    for (const [key, value] of pairs) {
      if (value !== null) values[key.slice(PREFIX.length)] = value;
    }
    return values;
  },
  save: (key, json) => AsyncStorage.setItem(PREFIX + key, json),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};
