/*
 * Draws a single snackbar and animates it with one progress value that runs from 0 (hidden) to 1
 * (in place). Opacity and vertical offset both derive from that value, so they cannot drift apart.
 * The view holds no timer for its own removal: the store flips the leaving flag, the effect plays
 * the way out, and the store drops the entry after the same SNACKBAR_ANIMATION_MS.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { APP_FONT_FAMILY } from '@/core/theme/textStyles';
import { SNACKBAR_ANIMATION_MS } from './overlayStore';
import type { Snackbar } from './overlayStore';

const MARGIN_HORIZONTAL = 10;
const MARGIN_EDGE = 10;
const PADDING = 16;
const SLIDE_DISTANCE = 48;

/** One snackbar: slides and fades in from its edge, and back out once it is leaving. */
export function SnackbarView({ snackbar }: { snackbar: Snackbar }) {
  // Read without the hook that throws: the host may be drawn outside a safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  // The lazy initializer creates the value once per mount; a new one on each render would restart
  // the effect and lose the current position.
  const shown = useState(() => new Animated.Value(0))[0];

  // Runs on mount and again when leaving flips. The cleanup stops the entrance first, so an early
  // close continues from wherever the card has got to.
  useEffect(() => {
    const move = Animated.timing(shown, {
      toValue: snackbar.leaving ? 0 : 1,
      duration: SNACKBAR_ANIMATION_MS,
      easing: snackbar.leaving ? Easing.in(Easing.ease) : Easing.out(Easing.circle),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [shown, snackbar.leaving]);

  const atBottom = snackbar.position === 'bottom';
  // With a bottom inset of 34 the card sits 34 + 10 = 44 from the edge; without a provider it sits
  // at 10.
  const edge = atBottom
    ? { bottom: (insets?.bottom ?? 0) + MARGIN_EDGE }
    : { top: (insets?.top ?? 0) + MARGIN_EDGE };
  // A bottom snackbar travels from 48 to 0 and a top one from -48 to 0, so both enter from their
  // own edge.
  const translateY = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [atBottom ? SLIDE_DISTANCE : -SLIDE_DISTANCE, 0],
  });
  const color = { color: snackbar.textColor };

  return (
    <Animated.View
      pointerEvents={snackbar.leaving ? 'none' : 'box-none'}
      style={[styles.layer, edge, { opacity: shown, transform: [{ translateY }] }]}
    >
      <View
        role="alert"
        accessible
        style={[
          styles.card,
          { backgroundColor: snackbar.backgroundColor, borderRadius: snackbar.borderRadius },
        ]}
      >
        <Text style={[styles.title, color]}>{snackbar.title}</Text>
        <Text style={[styles.message, color]}>{snackbar.message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: MARGIN_HORIZONTAL, right: MARGIN_HORIZONTAL },
  card: { padding: PADDING },
  title: { fontFamily: APP_FONT_FAMILY, fontSize: 16, fontWeight: '800' },
  message: { fontFamily: APP_FONT_FAMILY, fontSize: 14 },
});
