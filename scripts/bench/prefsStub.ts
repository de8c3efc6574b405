// The preferences for the Node bench: in memory (the app's go through React Native's storage).
const values = new Map<string, string>();

export const SharedPrefs = {
  getStoreSharedValue: async (key: string): Promise<string | null> => values.get(key) ?? null,
  storeSharedValue: async (key: string, value: string): Promise<void> => void values.set(key, value),
  removeKey: async (key: string): Promise<void> => void values.delete(key),
};
