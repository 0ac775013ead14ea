import { AppState, type AppStateStatus } from 'react-native';

import type { ForegroundService } from './appState.types';

export type { ForegroundService } from './appState.types';

export const appForeground = {
  onForeground(listener) {
    // Only a change into "active" counts: a report may repeat the state the app is in.
    let last: AppStateStatus | null = AppState.currentState ?? null;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && last !== 'active';
      last = next;
      if (returned) listener();
    });
    return () => subscription.remove();
  },
} satisfies ForegroundService;
