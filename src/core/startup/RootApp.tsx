import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppLinking, takeInitialPageLink } from '@/core/navigation/linking';
import { RootNavigator } from '@/core/navigation/RootNavigator';
import { rootNavigation } from '@/core/navigation/navigationRef';
import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { closeTopOverlay } from '@/core/components/overlays/overlayStore';
import { AppTheme } from '@/core/theme/theme';
import { initTranslations } from '@/core/translations/AppTranslations';
import { setInfoLogging } from '@/core/log/log';
import { ConfigService } from './ConfigService';
import { InitialBinding } from './InitialBinding';

const APP_TITLE = 'Vondrel App';

let shellStarted = false;

/** Runs once per process, before the first route is built. */
function startShell(): void {
  if (shellStarted) return;
  shellStarted = true;
  setInfoLogging(false);
  initTranslations();
  InitialBinding.dependencies(ConfigService.instance.env);
  takeInitialPageLink();
}

/** The app shell: theme, translations, the app-wide services, navigation and overlays. */
export function RootApp() {
  useState(startShell);
  const [linking] = useState(createAppLinking);
  useEffect(() => {
    // The back action closes an open snackbar or dialog before it pops a page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
    return () => subscription.remove();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={rootNavigation}
          linking={linking}
          theme={AppTheme.navigationTheme()}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <RootNavigator />
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
