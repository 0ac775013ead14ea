/*
 * Shows the logo while the start-up chain runs, and passes that chain a callback that replaces the
 * root stack with the main page.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogo } from '@/core/components/AppLogo';
import { AppColors } from '@/core/theme/colors';
import { runSplashChain, splashStepsFromRegistry } from '@/core/startup/splashChain';
import { AppRouter } from './AppRouter';

/** The root route "/": the logo while the stored session, catalogue and feeds come up. */
export function SplashPage() {
  const started = useRef(false);
  useEffect(() => {
    // A ref outlives a repeated run of the effect, as in React's strict mode, so the chain starts
    // once per mounted component.
    if (started.current) return;
    started.current = true;
    void runSplashChain(splashStepsFromRegistry(() => AppRouter.replaceAllRoot('/main_page')));
  }, []);

  return (
    <View testID="splash-page" style={[styles.page, { backgroundColor: AppColors.background1 }]}>
      <AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
