/*
 * Slides a menu panel in from the right edge and lets a finger drag it open or shut. Both
 * components share `menu.progress`, which runs from 0 (off screen) to 1 (fully in) and drives the
 * veil's opacity and the panel's offset. A drag writes to it directly; a release past the
 * threshold flips `menu.isOpen`, and the reaction in `EndDrawer` animates the rest. A drag that
 * falls short leaves `isOpen` alone, so the gesture handler has to animate back itself.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';
import type { SideMenuState } from './SideMenuState';

// The toolkit's drawer: 304 wide at most, leaving 56 of the page uncovered.
const DRAWER_MAX_WIDTH = 304;
const PAGE_LEFT_UNCOVERED = 56;
const EDGE_DRAG_WIDTH = 20;
const SETTLE_MS = 246;
/**
 * PanResponder reports velocity in points per millisecond, so a quick flick counts even when the
 * drag covered less than half the width.
 */
const FLING_VELOCITY = 0.35;
const DRAG_SLOP = 5;
const SCRIM_COLOR = '#0000008a';
/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * A 360 wide window gives 304, a 320 wide one gives 264. The floor of 1 keeps the drag handlers
 * from dividing by zero or a negative width.
 */
function useDrawerWidth(): number {
  const { width } = useWindowDimensions();
  return Math.max(1, Math.min(DRAWER_MAX_WIDTH, width - PAGE_LEFT_UNCOVERED));
}

/**
 * `done` is skipped when another animation or a `setValue` interrupts this one, so an outdated
 * slide cannot clear a flag that the newer movement still needs.
 */
function settle(menu: SideMenuState, to: 0 | 1, done?: () => void): void {
  Animated.timing(menu.progress, {
    toValue: to,
    duration: SETTLE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver,
  }).start(({ finished }) => {
    if (finished) done?.();
  });
}

function follow(menu: SideMenuState, fraction: number): void {
  menu.progress.setValue(Math.min(1, Math.max(0, fraction)));
}

/** The strip along the trailing edge that a drag opens the drawer from. */
export const DrawerEdge = observer(function DrawerEdge({ menu }: { menu: SideMenuState }) {
  const drawerWidth = useDrawerWidth();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          g.dx < -DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        // Mounts the panel while `isOpen` is still false, so there is something to see under the
        // finger.
        onPanResponderGrant: () => menu.setDragging(true),
        onPanResponderMove: (_e, g) => follow(menu, -g.dx / drawerWidth),
        onPanResponderRelease: (_e, g) => {
          if (-g.dx / drawerWidth > 0.5 || g.vx < -FLING_VELOCITY) menu.open();
          else settle(menu, 0, () => menu.setDragging(false));
        },
        onPanResponderTerminate: () => settle(menu, 0, () => menu.setDragging(false)),
      }),
    [drawerWidth, menu],
  );
  // Placed after the hooks, so their order is the same whether the menu is open or closed.
  if (menu.isOpen) return null;
  return <View {...responder.panHandlers} style={[styles.edge, { width: EDGE_DRAG_WIDTH }]} />;
});

/**
 * The side menu's drawer, sliding in from the trailing edge over the whole page. A tap on
 * the veil or a drag back towards the edge closes it.
 */
export const EndDrawer = observer(function EndDrawer({
  menu,
  children,
}: {
  menu: SideMenuState;
  children: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const drawerWidth = useDrawerWidth();
  // Kept while the drawer slides away after closing.
  const [sliding, setSliding] = useState(false);

  useEffect(
    () =>
      reaction(
        () => menu.isOpen,
        (isOpen) => {
          // Must accompany a close, or the panel would unmount at once instead of sliding out.
          setSliding(true);
          settle(menu, isOpen ? 1 : 0, () => setSliding(false));
        },
      ),
    [menu],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
        // Dragging 76 to the right on a 304 wide panel gives 1 - 0.25, a progress of 0.75.
        onPanResponderMove: (_e, g) => follow(menu, 1 - g.dx / drawerWidth),
        onPanResponderRelease: (_e, g) => {
          if (g.dx / drawerWidth > 0.5 || g.vx > FLING_VELOCITY) menu.close();
          else settle(menu, 1);
        },
        onPanResponderTerminate: () => settle(menu, 1),
      }),
    [drawerWidth, menu],
  );

  const { isOpen } = menu;
  // Each flag covers one phase: open, pulled by the finger, or still animating.
  if (!isOpen && !menu.dragging && !sliding) return null;
  const translateX = menu.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [drawerWidth, 0],
  });

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        pointerEvents={isOpen ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, { opacity: menu.progress }]}
      >
        <Pressable
          testID="side-menu-veil"
          accessible={false}
          onPress={menu.close}
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM_COLOR }]}
        />
      </Animated.View>
      <Animated.View
        {...responder.panHandlers}
        // Hidden from assistive tech (and queries) the moment it closes, while it slides out.
        aria-hidden={!isOpen}
        aria-modal={isOpen}
        pointerEvents={isOpen ? 'auto' : 'none'}
        style={[
          styles.panel,
          {
            width: drawerWidth,
            backgroundColor: AppColors.black,
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
            transform: [{ translateX }],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  edge: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
