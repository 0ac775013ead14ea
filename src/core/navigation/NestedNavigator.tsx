import { AccountPage } from '@/features/account/AccountPage';
import { ChangePasswordPage } from '@/features/account/ChangePasswordPage';
import { LastWinnersPage } from '@/features/lobby/feeds/LastWinnersPage';
import { HomePage } from '@/features/lobby/home/HomePage';
import { SearchPage } from '@/features/lobby/search/SearchPage';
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

// The wallet and promotion pages are evaluated when first opened: start-up shows none of them.
/* eslint-disable @typescript-eslint/no-require-imports */
export type NestedScreenTable = {
  readonly [Name in keyof NestedStackParamList]:
    ComponentType<NativeStackScreenProps<NestedStackParamList, Name>> | ComponentType<object>;
};

/** The pages between the main page's bars by route name; features replace their placeholder. */
export const NESTED_SCREENS: NestedScreenTable = {
  '/': HomePage,
  '/transactions': lazyScreen(
    () =>
      (
        require('@/features/wallet/transactions/TransactionsPage') as typeof import('@/features/wallet/transactions/TransactionsPage')
      ).TransactionsPage,
  ),
  '/payment': lazyScreen(
    () =>
      (
        require('@/features/wallet/payment/PaymentPage') as typeof import('@/features/wallet/payment/PaymentPage')
      ).PaymentPage,
  ),
  '/account': AccountPage,
  '/search_screen': SearchPage,
  '/promotions': lazyScreen(
    () =>
      (
        require('@/features/promotions/PromotionsPage') as typeof import('@/features/promotions/PromotionsPage')
      ).PromotionsPage,
  ),
  '/single_promo': lazyScreen(
    () =>
      (
        require('@/features/promotions/SinglePromotionPage') as typeof import('@/features/promotions/SinglePromotionPage')
      ).SinglePromotionRoutePage,
  ),
  '/commision': lazyScreen(
    () =>
      (
        require('@/features/wallet/commission/CommissionPage') as typeof import('@/features/wallet/commission/CommissionPage')
      ).CommissionPage,
  ),
  '/winners': LastWinnersPage,
  '/change_password': ChangePasswordPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The table that brings in the promotion pages plugs in the offer popup they go with.
plugInAppFeatures(promotionsFeatures);

const Stack = createNativeStackNavigator<NestedStackParamList, typeof NESTED_NAVIGATOR_ID>();

/** Hands the navigator to the router while it is mounted. */
function AttachToRouter({ handle, children }: { handle: NavigatorHandle; children: ReactNode }) {
  useEffect(() => {
    nestedNavigation.attach(handle);
    return () => nestedNavigation.detach(handle);
  }, [handle]);
  return <>{children}</>;
}

/** The main page's own stack of pages, starting on the home page. */
export function NestedNavigator() {
  useEffect(() => {
    AppRouter.nestedNavigatorShown();
  }, []);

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
