/*
 * Passes each read, write and delete straight to expo-secure-store and returns its promise,
 * failures included.
 */
import * as SecureStore from 'expo-secure-store';

/** The platform's keychain / keystore. */
export const secureStorageBackend = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key),
};
