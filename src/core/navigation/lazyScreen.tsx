import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/core/components/AppButton';
import { AppLoader } from '@/core/components/AppLoader';
import { systemClock, type Clock } from '@/core/clock';
import { log } from '@/core/log/log';
import { AppColors } from '@/core/theme/colors';

/**
 * Hands back a page's component: `import()` of its module (its own chunk in the web build, read
 * when the page is first shown), or a `require` where the module must be there at once.
 */
export type ScreenLoader<P> = () => ComponentType<P> | Promise<ComponentType<P>>;

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Starts loading ahead of the first showing; settles when loaded or failed, never rejects. */
  preload(): Promise<void>;
};

export type LazyScreenOptions = {
  /** What the page is, for the log when it cannot be loaded. */
  readonly name?: string;
  readonly clock?: Clock;
};

type LoadState<P> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly done: Promise<void> }
  | { readonly kind: 'loaded'; readonly Page: ComponentType<P> }
  | { readonly kind: 'failed' };

/** A loading page shows only its background at first: most loads end before a spinner would help. */
export const SPINNER_DELAY_MS = 300;

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** Only the kind of error and its text: the chunk's address, nothing of the player's. */
function describe(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return `a thrown ${typeof error}`;
}

function Loading({ clock }: { clock: Clock }) {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => clock.after(SPINNER_DELAY_MS, () => setSpinner(true)), [clock]);
  return (
    <View testID="page-loading" style={[styles.page, { backgroundColor: AppColors.background1 }]}>
      {spinner ? <AppLoader /> : null}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View
      testID="page-load-failed"
      style={[styles.page, { backgroundColor: AppColors.background1 }]}
    >
      <Text style={[styles.message, { color: AppColors.light5 }]}>
        This page could not be loaded. Check the connection and try again.
      </Text>
      <View style={styles.button}>
        <AppButton label="Try again" color={AppColors.primary} onTap={onRetry} />
      </View>
    </View>
  );
}

/**
 * A page whose module is evaluated when the page is first shown, not while the app starts.
 * Until an asynchronous load ends the page shows its background (a spinner after a moment);
 * a failed load shows why, with a button that loads again.
 */
export function lazyScreen<P extends object>(
  load: ScreenLoader<P>,
  { name = 'A page', clock = systemClock }: LazyScreenOptions = {},
): LazyScreen<P> {
  let state: LoadState<P> = { kind: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: LoadState<P>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  const failed = (error: unknown) => {
    log.error(`${name} could not be loaded: ${describe(error)}`);
    set({ kind: 'failed' });
  };

  function start(): Promise<void> {
    if (state.kind === 'loading') return state.done;
    if (state.kind === 'loaded') return Promise.resolve();
    let result: ComponentType<P> | Promise<ComponentType<P>>;
    try {
      result = load();
    } catch (error) {
      failed(error);
      return Promise.resolve();
    }
    if (!isPromise(result)) {
      set({ kind: 'loaded', Page: result });
      return Promise.resolve();
    }
    const done = result.then((Page) => set({ kind: 'loaded', Page }), failed);
    set({ kind: 'loading', done });
    return done;
  }

  const retry = () => {
    if (state.kind === 'failed') void start();
  };

  function LazyScreenPage(props: P) {
    // Started while rendering, so a page that loads at once is drawn in this very pass.
    if (state.kind === 'idle') void start();
    const current = useSyncExternalStore(subscribe, snapshot, snapshot);
    if (current.kind === 'loaded') return <current.Page {...props} />;
    if (current.kind === 'failed') return <LoadFailed onRetry={retry} />;
    return <Loading clock={clock} />;
  }
  LazyScreenPage.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreenPage, { preload: start });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
