import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '@/core/navigation/AppNavigation';
import { createAppLinking, takeInitialPageLink } from '@/core/navigation/linking';
import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { AppTheme } from '@/core/theme/theme';
import { initTranslations } from '@/core/translations/AppTranslations';
import { setInfoLogging } from '@/core/log/log';
import { ConfigService } from './ConfigService';
import { InitialBinding } from './InitialBinding';

const APP_TITLE = 'Vondrel App';
const DOCUMENT_TITLE = { formatter: () => APP_TITLE };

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

/**
 * The app shell: theme, translations, the app-wide services, navigation and overlays. A page
 * that fails takes the navigation back to the main page rather than blanking the app.
 */
export function RootApp() {
  useState(startShell);
  const [linking] = useState(createAppLinking);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AppNavigation
          linking={linking}
          theme={AppTheme.navigationTheme()}
          documentTitle={DOCUMENT_TITLE}
        />
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
