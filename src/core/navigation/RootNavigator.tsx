import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppColors } from '../theme/colors';
import { SplashPage } from './SplashPage';
import { MainPage } from './MainPage';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root navigator: full-screen pages, no transition animation. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      id={undefined}
      initialRouteName="/"
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: { backgroundColor: AppColors.background1 },
      }}
    >
      <Stack.Screen name="/" component={SplashPage} />
      <Stack.Screen name="/main_page" component={MainPage} />
    </Stack.Navigator>
  );
}
