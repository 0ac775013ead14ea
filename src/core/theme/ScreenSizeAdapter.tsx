import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { setScreenSize } from './scale';

// A browser window may be far wider than a phone; the app keeps a phone-shaped column there.
const WEB_MAX_WIDTH = 480;

/**
 * Measures the screen and sets the design size by its orientation (360 x 800 upright,
 * 800 x 360 on its side) before its children render.
 */
export function ScreenSizeAdapter({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const width = Platform.OS === 'web' ? Math.min(window.width, WEB_MAX_WIDTH) : window.width;
  setScreenSize(width, window.height);
  return (
    <View style={styles.outer}>
      <View style={{ width, height: window.height }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#000000' },
});
