import { log } from '@/core/log/log';

import type { FirebaseOptions } from './buildSettings';
import type { FirebaseModule } from './firebase.types';

/** The browser build has no Firebase; start-up goes on without it. */
export async function initFirebase(_options: FirebaseOptions): Promise<void> {
  log.debug('Firebase is not used in the browser build');
}

export const firebaseModule = { initFirebase } satisfies FirebaseModule;
