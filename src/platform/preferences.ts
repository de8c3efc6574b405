import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's key-value preference store: texts and booleans by key. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
}

// Values are stored with a one-letter type mark, so a text "true" never reads as a flag.
const TEXT = 's:';
const FLAG = 'b:';

async function read(key: string, mark: string): Promise<string | null> {
  const raw = await AsyncStorage.getItem(key);
  return raw !== null && raw.startsWith(mark) ? raw.slice(mark.length) : null;
}

export const preferenceStore: PreferenceStore = {
  getString: (key) => read(key, TEXT),
  setString: (key, value) => AsyncStorage.setItem(key, TEXT + value),
  getBool: async (key) => {
    const v = await read(key, FLAG);
    return v === null ? null : v === 'true';
  },
  setBool: (key, value) => AsyncStorage.setItem(key, FLAG + String(value)),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};
