import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain persistent key-value storage of texts. Failures reach the caller unchanged. */
export const kvStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
