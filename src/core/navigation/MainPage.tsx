import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, BackHandler, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { hasOpenOverlay } from '@/core/components/overlays/overlayStore';
import { AppColors } from '@/core/theme/colors';
import { NestedNavigator } from './NestedNavigator';
import { DrawerEdge, EndDrawer } from './shell/EndDrawer';
import { FloatingButtons } from './shell/FloatingButtons';
import { MainAppBar } from './shell/MainAppBar';
import { MainBottomBar } from './shell/MainBottomBar';
import { SideMenu } from './shell/SideMenu';
import { SideMenuState } from './shell/SideMenuState';

const BAR_SWITCH_MS = 400;

/** True while the on-screen keyboard covers the bottom of the page. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The bottom bar gives way to nothing while the keyboard is open, fading between the two. */
function BottomBarSlot({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  // Set once a fade has run its course; the bar leaves only after fading out.
  const [fadedOut, setFadedOut] = useState(hidden);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: BAR_SWITCH_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setFadedOut(hidden);
    });
    return () => fade.stop();
  }, [hidden, opacity]);
  if (hidden && fadedOut) return null;
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The back action on the main page closes the side menu when it is open and otherwise does
 * nothing: the main page never pops. Open overlays are left to the app's own handler.
 */
function useMainPageBack(menu: SideMenuState): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (hasOpenOverlay()) return false;
        if (menu.isOpen) menu.close();
        return true;
      });
      return () => subscription.remove();
    }, [menu]),
  );
}

/** "/main_page": the app bar, the nested pages with their floating buttons, the bottom bar. */
export function MainPage() {
  const [menu] = useState(() => new SideMenuState());
  const keyboardOpen = useKeyboardOpen();
  useMainPageBack(menu);

  return (
    <View testID="main-page" style={[styles.page, { backgroundColor: AppColors.background1 }]}>
      <MainAppBar />
      <View style={styles.body}>
        <NestedNavigator />
        <DrawerEdge menu={menu} />
        <FloatingButtons />
      </View>
      <BottomBarSlot hidden={keyboardOpen}>
        <MainBottomBar menu={menu} />
      </BottomBarSlot>
      <EndDrawer menu={menu}>
        <SideMenu menu={menu} />
      </EndDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
