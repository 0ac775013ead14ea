import type { FirebaseOptions } from './buildSettings';

export type FirebaseModule = {
  /** Rejects when the options the build needs are missing; start-up reports it and goes on. */
  initFirebase(options: FirebaseOptions): Promise<void>;
};
