export type PushTokenModule = {
  /** The device's push registration token; null when the platform hands out none. */
  readPushToken(): Promise<string | null>;
};
