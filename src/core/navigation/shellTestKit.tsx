/**
 * Test helpers for the router and the main page shell: an observable stand-in for the
 * app-wide controller, a player, an environment and the root navigator in its container.
 * Test files that render the root navigator replace the splash page, whose start-up chain
 * needs the real services.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { User, UserFields } from '@/core/session/User';
import type { AppEnv } from '@/core/startup/AppEnv';
import { initTranslations } from '@/core/translations/AppTranslations';
import { makeEnvFromJson, makeUser } from '@/testing/fixtures';
import { AppRouter } from './AppRouter';
import { rootNavigation, rootState } from './navigationRef';
import { RootNavigator } from './RootNavigator';

// Feature pages need their back end behind them; the shell's tests see stand-ins.
function mockStandIn(exportName: string, title: string) {
  return {
    [exportName]: () => {
      const { PlaceholderPage } =
        jest.requireActual<typeof import('./PlaceholderPage')>('./PlaceholderPage');
      return <PlaceholderPage title={title} />;
    },
  };
}
jest.mock('@/features/lobby/home/HomePage', () => mockStandIn('HomePage', 'Home'));
jest.mock('@/features/lobby/search/SearchPage', () => mockStandIn('SearchPage', 'Search'));
jest.mock('@/features/lobby/feeds/LastWinnersPage', () =>
  mockStandIn('LastWinnersPage', 'Last winners'),
);
jest.mock('@/features/lobby/preview/GamePreviewPage', () =>
  mockStandIn('GamePreviewPage', 'Game preview'),
);
jest.mock('@/features/lobby/game/GamePage', () => mockStandIn('GamePage', 'Game'));
jest.mock('@/features/lobby/game/LiveChatPage', () => mockStandIn('LiveChatPage', 'Live chat'));
jest.mock('@/features/wallet/transactions/TransactionsPage', () =>
  mockStandIn('TransactionsPage', 'Transactions'),
);
jest.mock('@/features/wallet/commission/CommissionPage', () =>
  mockStandIn('CommissionPage', 'Earn'),
);
// The rewards dialog asks the back end at once; the shell only has to open and close it.
jest.mock('@/features/promotions/rewards/RewardsDialog', () => {
  const { PlaceholderDialog } = jest.requireActual<typeof import('@/core/session/appFeatures')>(
    '@/core/session/appFeatures',
  );
  return {
    rewardsDialog: (close: () => void) => <PlaceholderDialog onClose={close} />,
  };
});

/** The player the shell shows: a full name, a balance with decimals, a level. */
export function shellPlayer(fields: Partial<UserFields> = {}): User {
  return makeUser({ lastName: 'Mwita', balance: 1234.5, userTypeName: 'Gold', ...fields });
}

/** What the shell and the router read of the app-wide controller. */
export class FakeAppController {
  user: User | null = null;
  selectedTab = -1;
  wheelAvailable = false;
  readonly loginFromDeepLink = jest.fn(async (_link: string) => undefined);
  /** Resolves when `finishLogout` is called, so a test can act while it runs. */
  readonly logout = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        this.signOut();
        this.pendingLogout = resolve;
      }),
  );
  private pendingLogout: (() => void) | null = null;

  constructor(readonly env: AppEnv = makeEnvFromJson()) {
    makeAutoObservable<this, 'pendingLogout'>(
      this,
      { env: false, loginFromDeepLink: false, logout: false, pendingLogout: false },
      { autoBind: true },
    );
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  signIn(user: User): void {
    this.user = user;
  }

  signOut(): void {
    this.user = null;
  }

  finishLogout(): void {
    this.pendingLogout?.();
    this.pendingLogout = null;
  }
}

/** Registers `fake` as the app-wide controller; the registry is cleared after each test. */
export function putFakeAppController(fake = new FakeAppController()): FakeAppController {
  initTranslations();
  registry.put(AppController, () => fake as unknown as AppController);
  return fake;
}

export async function resetShell(): Promise<void> {
  await act(async () => overlayStore.reset());
  registry.reset();
  AppRouter.currentNestedRoute = '/';
  AppRouter.currentArguments = undefined;
}

/** The root navigator in its container, with the overlays above it. */
export async function renderRootNavigator() {
  const result = await render(
    <>
      <NavigationContainer ref={rootNavigation}>
        <RootNavigator />
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  return result;
}

/** Renders the app and leaves the splash for the main page, as start-up does. */
export async function renderMainPage() {
  const result = await renderRootNavigator();
  await act(async () => AppRouter.replaceAllRoot('/main_page'));
  return result;
}

export function rootRouteNames(): string[] {
  return rootState()?.routes.map((route) => route.name) ?? [];
}
