/*
 * Chooses what the root component draws from the start-up phase: the app when ready, a short text
 * when start-up failed, otherwise a plain filled background. The observer wrapper draws it again
 * when an observable read during the last drawing changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ScreenSizeAdapter } from '@/core/theme/ScreenSizeAdapter';
import { RootApp } from './RootApp';
import { startupState } from './startupState';

/** The root view: nothing until start-up is ready, then the app in the screen-size adapter. */
export const Bootstrap = observer(function Bootstrap() {
  switch (startupState.phase) {
    // RootApp must not mount in another phase: its startShell reads ConfigService.instance.env,
    // which throws until start-up has set it.
    case 'ready':
      return (
        <ScreenSizeAdapter>
          <RootApp />
        </ScreenSizeAdapter>
      );
    case 'failed':
      return (
        <View style={[styles.fill, { backgroundColor: AppColors.background1 }]}>
          <Text style={[styles.message, { color: AppColors.light5 }]}>
            The app could not start. Check your connection and open it again.
          </Text>
        </View>
      );
    default:
      return <View style={[styles.fill, { backgroundColor: AppColors.background1 }]} />;
  }
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center', paddingHorizontal: 32 },
});
