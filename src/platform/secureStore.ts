/**
 * Small texts kept in the platform's encrypted storage (the Android keystore-backed store).
 */
import * as SecureStore from 'expo-secure-store';

export type SecureTextStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export const secureStore: SecureTextStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
