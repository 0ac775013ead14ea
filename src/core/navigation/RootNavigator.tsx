import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { plugInAppFeatures } from '@/core/session/appFeatures';
import { AppColors } from '@/core/theme/colors';
import { MainPage } from './MainPage';
import { ROOT_NAVIGATOR_ID } from './navigationRef';
import { ROOT_ROUTE_NAMES } from './routes';
import type { RootStackParamList } from './routes';
import { SplashPage } from './SplashPage';
import { ForgotPasswordPage } from '@/features/account/ForgotPasswordPage';
import { LoginPage } from '@/features/account/LoginPage';
import { showLogoutDialog } from '@/features/account/LogoutDialog';
import { RegisterPage } from '@/features/account/RegisterPage';
import { VerificationRoutePage } from '@/features/account/VerificationPage';
import { GamePage } from '@/features/lobby/game/GamePage';
import { LiveChatPage } from '@/features/lobby/game/LiveChatPage';
import { GamePreviewPage } from '@/features/lobby/preview/GamePreviewPage';
import { tournamentFeature } from '@/features/tournaments/tournamentFeature';

export type RootScreenTable = {
  readonly [Name in keyof RootStackParamList]:
    ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType<object>;
};

/** The root pages by route name; a feature replaces its placeholder when its page lands. */
export const ROOT_SCREENS: RootScreenTable = {
  '/': SplashPage,
  '/live_chat': LiveChatPage,
  '/verification': VerificationRoutePage,
  '/forgot_password': ForgotPasswordPage,
  '/register': RegisterPage,
  '/login': LoginPage,
  '/main_page': MainPage,
  '/game_preview': GamePreviewPage,
  '/game_page': GamePage,
};

// No account module runs at start, so the table that brings in its pages plugs in its dialog.
plugInAppFeatures({ confirmLogout: () => showLogoutDialog() });
// The promotion dialogs are evaluated when first opened: start-up shows none of them.
/* eslint-disable @typescript-eslint/no-require-imports */
plugInAppFeatures({
  luckyWheelDialog: (close) => {
    const { LuckyWheelDialog } =
      require('@/features/promotions/wheel/LuckyWheelDialog') as typeof import('@/features/promotions/wheel/LuckyWheelDialog');
    return <LuckyWheelDialog onClose={close} />;
  },
  luckyCardsDialog: (close) =>
    (
      require('@/features/promotions/cards/LuckyCardsDialog') as typeof import('@/features/promotions/cards/LuckyCardsDialog')
    ).luckyCardsDialog(close),
  rewardsDialog: (close) =>
    (
      require('@/features/promotions/rewards/RewardsDialog') as typeof import('@/features/promotions/rewards/RewardsDialog')
    ).rewardsDialog(close),
});
/* eslint-enable @typescript-eslint/no-require-imports */
// The game pages that show the tournament are in this table too.
plugInAppFeatures({ tournament: tournamentFeature() });

const Stack = createNativeStackNavigator<RootStackParamList, typeof ROOT_NAVIGATOR_ID>();

/** The full-screen pages, shown without a transition animation. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      id={ROOT_NAVIGATOR_ID}
      initialRouteName="/"
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: { backgroundColor: AppColors.background1 },
      }}
    >
      {ROOT_ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ROOT_SCREENS[name] as ComponentType<object>}
          // The main page never pops; its back action only closes the side menu.
          options={name === '/main_page' ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
