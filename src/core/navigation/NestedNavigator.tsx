import { AccountPage } from '@/features/account/AccountPage';
import { ChangePasswordPage } from '@/features/account/ChangePasswordPage';
import { LastWinnersPage } from '@/features/lobby/feeds/LastWinnersPage';
import { HomePage } from '@/features/lobby/home/HomePage';
import { SearchPage } from '@/features/lobby/search/SearchPage';
import { PromotionsPage } from '@/features/promotions/PromotionsPage';
import { promotionsFeatures } from '@/features/promotions/promotionsFeature';
import { SinglePromotionRoutePage } from '@/features/promotions/SinglePromotionPage';
import { CommissionPage } from '@/features/wallet/commission/CommissionPage';
import { PaymentPage } from '@/features/wallet/payment/PaymentPage';
import { TransactionsPage } from '@/features/wallet/transactions/TransactionsPage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { plugInAppFeatures } from '@/core/session/appFeatures';
import { AppColors } from '@/core/theme/colors';
import { AppRouter } from './AppRouter';
import { NESTED_NAVIGATOR_ID, nestedNavigation } from './navigationRef';
import type { NavigatorHandle } from './navigationRef';
import { NESTED_ROUTE_NAMES } from './routes';
import type { NestedStackParamList } from './routes';

export type NestedScreenTable = {
  readonly [Name in keyof NestedStackParamList]:
    ComponentType<NativeStackScreenProps<NestedStackParamList, Name>> | ComponentType<object>;
};

/** The pages between the main page's bars by route name; features replace their placeholder. */
export const NESTED_SCREENS: NestedScreenTable = {
  '/': HomePage,
  '/transactions': TransactionsPage,
  '/payment': PaymentPage,
  '/account': AccountPage,
  '/search_screen': SearchPage,
  '/promotions': PromotionsPage,
  '/single_promo': SinglePromotionRoutePage,
  '/commision': CommissionPage,
  '/winners': LastWinnersPage,
  '/change_password': ChangePasswordPage,
};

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
