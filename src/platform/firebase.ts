/**
 * Firebase on Android. The default app is created from the build's options unless the
 * native side already created it from the bundled services file.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from './buildSettings';
import type { FirebaseModule } from './firebase.types';

export async function initFirebase(options: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) return;
  const missing = (Object.keys(options) as (keyof FirebaseOptions)[]).filter((k) => !options[k]);
  if (missing.length > 0) {
    throw new Error(`Firebase options missing from the build settings: ${missing.join(', ')}`);
  }
  await initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    databaseURL: '',
  });
}

export const firebaseModule = { initFirebase } satisfies FirebaseModule;
