import type { ForegroundService } from './appState.types';

export type { ForegroundService } from './appState.types';

/** In the browser the app is in the foreground while its page is visible. */
export const appForeground = {
  onForeground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    // The event fires only on a change, so a visible page here was hidden a moment ago.
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  },
} satisfies ForegroundService;
