/**
 * What the sign-in, registration, verification and password-reset controllers need from the
 * rest of the app, each replaceable in tests. The defaults are looked up when a page opens.
 */
import { useState } from 'react';

import { systemClock, type Clock } from '@/core/clock';
import { closeAllSnackbars } from '@/core/components/overlays/snackbars';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { useOptionalController } from '@/core/controllers/useController';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry as appRegistry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { LocalStore } from '@/core/session/LocalStore';
import type { AppEnv } from '@/core/startup/AppEnv';
import { openUrl } from '@/platform/openUrl';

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

const openLink = (url: string) => openUrl(url, 'default');

/**
 * `app` is the registered app controller, for whatever the overrides leave out; it holds the
 * environment that start-up loaded.
 */
export function accountDeps(
  overrides: Partial<AccountDeps>,
  app: AppController | undefined,
): AccountDeps {
  const session = overrides.session ?? app;
  const env = overrides.env ?? app?.env;
  if (session === undefined || env === undefined) {
    throw new Error('The account pages need the app controller');
  }
  return {
    registry: overrides.registry ?? appRegistry,
    env,
    session,
    navigation: overrides.navigation ?? AppRouter,
    openLink: overrides.openLink ?? openLink,
    saveTokens:
      overrides.saveTokens ??
      ((accessToken, refreshToken) => LocalStore.instance.saveTokens(accessToken, refreshToken)),
    closeOverlays: overrides.closeOverlays ?? closeOverlays,
    clock: overrides.clock ?? systemClock,
  };
}

/** The page's collaborators, resolved once when the page opens. */
export function useAccountDeps(overrides: Partial<AccountDeps> = {}): AccountDeps {
  const app = useOptionalController(AppController, overrides.registry ?? appRegistry);
  const [deps] = useState(() => accountDeps(overrides, app));
  return deps;
}
