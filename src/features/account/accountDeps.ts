/**
 * What the sign-in, registration, verification and password-reset controllers need from the
 * rest of the app, each replaceable in tests. The defaults are looked up when a page opens.
 */
import { closeAllSnackbars } from '@/core/components/overlays/snackbars';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { log } from '@/core/log/log';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry as appRegistry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { LocalStore } from '@/core/session/LocalStore';
import type { AppEnv } from '@/core/startup/AppEnv';
import { systemClock, type Clock } from './clock';
import { openLink } from './openLink';

export type AccountSession = Pick<
  AppController,
  'user' | 'login' | 'register' | 'loadAppData' | 'registerPushToken' | 'showError' | 'setUser'
>;

export type AccountNavigation = Pick<Router, 'pushRoot' | 'popRoot' | 'popRootUntil'>;

export type AccountDeps = {
  readonly env: AppEnv;
  readonly session: AccountSession;
  readonly navigation: AccountNavigation;
  readonly registry: Registry;
  /** Resolves true once the link was handed to the platform. */
  readonly openLink: (url: string) => Promise<boolean>;
  readonly saveTokens: (accessToken: string, refreshToken: string) => Promise<void>;
  /** Closes every snackbar and dialog, as a page that ends its flow does. */
  readonly closeOverlays: () => void;
  readonly clock: Clock;
};

/** What the navigator hands the sign-in, registration and reset pages. */
export type AuthPageProps = {
  /** The page's controller is bound to this route and removed with it. */
  readonly route?: { readonly key: string };
  /** Replaces the app's own collaborators (tests). */
  readonly deps?: Partial<AccountDeps>;
};

function closeOverlays(): void {
  closeAllSnackbars();
  for (const dialog of [...overlayStore.dialogs].reverse()) dialog.dismiss();
}

export function accountDeps(overrides: Partial<AccountDeps> = {}): AccountDeps {
  const registry = overrides.registry ?? appRegistry;
  return {
    registry,
    // The app controller holds the environment that start-up loaded.
    env: overrides.env ?? registry.find(AppController).env,
    session: overrides.session ?? registry.find(AppController),
    navigation: overrides.navigation ?? AppRouter,
    openLink: overrides.openLink ?? openLink,
    saveTokens:
      overrides.saveTokens ??
      ((accessToken, refreshToken) => LocalStore.instance.saveTokens(accessToken, refreshToken)),
    closeOverlays: overrides.closeOverlays ?? closeOverlays,
    clock: overrides.clock ?? systemClock,
  };
}

/** For work started without waiting: a failure is noted, never left unhandled. */
export function startWithoutWaiting(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => {
    const kind = error instanceof Error ? error.name : typeof error;
    // Only the kind: messages of these failures may carry a token.
    log.debug(`${what} failed (${kind})`);
  });
}
