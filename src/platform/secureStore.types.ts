/**
 * The asynchronous text store that the device and browser variants both implement; reading an
 * absent key gives null.
 */
export type SecureTextStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type SecureStoreModule = {
  readonly secureStore: SecureTextStore;
};
