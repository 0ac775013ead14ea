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
import { lazyScreen } from './lazyScreen';
import { showLogoutDialog } from '@/features/account/LogoutDialog';
import { GamePreviewPage } from '@/features/lobby/preview/GamePreviewPage';
import { tournamentFeature } from '@/features/tournaments/tournamentFeature';

export type RootScreenTable = {
  readonly [Name in keyof RootStackParamList]:
    ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType<object>;
};

/**
 * The root pages by route name; a feature replaces its placeholder when its page lands. The
 * first screen is the splash, then the main page: the sign-in pages, the game page and live
 * chat are loaded when first opened.
 */
const ROOT_SCREENS: RootScreenTable = {
  '/': SplashPage,
  '/live_chat': lazyScreen(
    async () => (await import('@/features/lobby/game/LiveChatPage')).LiveChatPage,
    { name: 'The live chat page' },
  ),
  '/verification': lazyScreen(
    async () => (await import('@/features/account/VerificationPage')).VerificationRoutePage,
    { name: 'The verification page' },
  ),
  '/forgot_password': lazyScreen(
    async () => (await import('@/features/account/ForgotPasswordPage')).ForgotPasswordPage,
    { name: 'The password reset page' },
  ),
  '/register': lazyScreen(
    async () => (await import('@/features/account/RegisterPage')).RegisterPage,
    { name: 'The registration page' },
  ),
  '/login': lazyScreen(async () => (await import('@/features/account/LoginPage')).LoginPage, {
    name: 'The sign-in page',
  }),
  '/main_page': MainPage,
  '/game_preview': GamePreviewPage,
  '/game_page': lazyScreen(async () => (await import('@/features/lobby/game/GamePage')).GamePage, {
    name: 'The game page',
  }),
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
