/*
 * Draws the stack of pages that sits between the main page's bars and connects it to the router. A
 * table maps each nested route name to its component; the home page is imported directly, while
 * the others sit behind a loader that imports them on demand. Once mounted, the navigator hands
 * its navigation object to the router's reference, then tells the router that it is shown.
 * Importing this module also registers the promotion features, so that happens even before
 * anything is drawn.
 */
import { HomePage } from '@/features/lobby/home/HomePage';
import { promotionsFeatures } from '@/features/promotions/promotionsFeature';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { plugInAppFeatures } from '@/core/session/appFeatures';
import { AppColors } from '@/core/theme/colors';
import { AppRouter } from './AppRouter';
import { NESTED_NAVIGATOR_ID, nestedNavigation } from './navigationRef';
import type { NavigatorHandle } from './navigationRef';
import { lazyScreen } from './lazyScreen';
import { NESTED_ROUTE_NAMES } from './routes';
import type { NestedStackParamList } from './routes';

/**
 * Mapped over the route list, so a route added to NestedStackParamList without an entry in the
 * table fails to compile. The second half of the union admits pages that take no navigation props.
 */
export type NestedScreenTable = {
  readonly [Name in keyof NestedStackParamList]:
    ComponentType<NativeStackScreenProps<NestedStackParamList, Name>> | ComponentType<object>;
};

/**
 * The pages between the main page's bars by route name; features replace their placeholder.
 * Start-up shows only the home page: the others are loaded when first opened.
 */
const NESTED_SCREENS: NestedScreenTable = {
  '/': HomePage,
  '/transactions': lazyScreen(
    async () => (await import('@/features/wallet/transactions/TransactionsPage')).TransactionsPage,
    { name: 'The transactions page' },
  ),
  '/payment': lazyScreen(
    async () => (await import('@/features/wallet/payment/PaymentPage')).PaymentPage,
    { name: 'The wallet page' },
  ),
  '/account': lazyScreen(async () => (await import('@/features/account/AccountPage')).AccountPage, {
    name: 'The account page',
  }),
  '/search_screen': lazyScreen(
    async () => (await import('@/features/lobby/search/SearchPage')).SearchPage,
    { name: 'The search page' },
  ),
  '/promotions': lazyScreen(
    async () => (await import('@/features/promotions/PromotionsPage')).PromotionsPage,
    { name: 'The promotions page' },
  ),
  '/single_promo': lazyScreen(
    async () =>
      (await import('@/features/promotions/SinglePromotionPage')).SinglePromotionRoutePage,
    { name: 'The promotion page' },
  ),
  '/commision': lazyScreen(
    async () => (await import('@/features/wallet/commission/CommissionPage')).CommissionPage,
    { name: 'The commission page' },
  ),
  '/winners': lazyScreen(
    async () => (await import('@/features/lobby/feeds/LastWinnersPage')).LastWinnersPage,
    { name: 'The last winners page' },
  ),
  '/change_password': lazyScreen(
    async () => (await import('@/features/account/ChangePasswordPage')).ChangePasswordPage,
    { name: 'The change-password page' },
  ),
};

// The table that brings in the promotion pages plugs in the offer popup they go with.
plugInAppFeatures(promotionsFeatures);

const Stack = createNativeStackNavigator<NestedStackParamList, typeof NESTED_NAVIGATOR_ID>();

/** Hands the navigator to the router while it is mounted. */
function AttachToRouter({ handle, children }: { handle: NavigatorHandle; children: ReactNode }) {
  // When the handle changes, React runs the cleanup with the old handle before attaching the new
  // one, so the two calls stay paired.
  useEffect(() => {
    nestedNavigation.attach(handle);
    return () => nestedNavigation.detach(handle);
  }, [handle]);
  // A fragment adds no view, so wrapping the navigator's content here leaves its layout as it was.
  return <>{children}</>;
}

/** The main page's own stack of pages, starting on the home page. */
export function NestedNavigator() {
  // The empty dependency list makes this run once per mount. React runs a child's effects before
  // its parent's, so when both mount together the handle is attached before the router is told.
  useEffect(() => {
    AppRouter.nestedNavigatorShown();
  }, []);

  // The layout callback is where the navigator's own navigation object can be reached from outside
  // a screen.
  return (
    <Stack.Navigator
      id={NESTED_NAVIGATOR_ID}
      initialRouteName="/"
      layout={({ navigation, children }) => (
        <AttachToRouter handle={navigation}>{children}</AttachToRouter>
      )}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: { backgroundColor: AppColors.background1 },
      }}
    >
      {NESTED_ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={NESTED_SCREENS[name] as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
