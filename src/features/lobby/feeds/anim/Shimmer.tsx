import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { withOpacity, type Color } from '@/core/theme/colors';

const DEFAULT_PERIOD_MS = 1500;

/** The band starts wholly left of its box and leaves it wholly on the right. */
export const SWEEP_KEYFRAMES = {
  from: { transform: [{ translateX: '-100%' }] },
  to: { transform: [{ translateX: '100%' }] },
} as const;

type ShimmerState = {
  readonly baseColor: Color;
  readonly highlightColor: Color;
  readonly periodMs: number;
};

const ShimmerContext = createContext<ShimmerState | null>(null);

export type ShimmerProps = {
  readonly baseColor: Color;
  readonly highlightColor: Color;
  readonly periodMs?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The placeholder's shape, drawn with `ShimmerBox`es. */
  readonly children: ReactNode;
};

/**
 * A loading placeholder: every `ShimmerBox` inside is drawn in the base colour with a band
 * of the highlight colour sweeping across it from left to right, all in step. The sweep is a
 * keyframe animation the platform runs on its own, so no script runs while it shows.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  periodMs = DEFAULT_PERIOD_MS,
  style,
  testID,
  children,
}: ShimmerProps) {
  const shimmer = useMemo(
    () => ({ baseColor, highlightColor, periodMs }),
    [baseColor, highlightColor, periodMs],
  );
  return (
    <ShimmerContext.Provider value={shimmer}>
      <View testID={testID} style={style} pointerEvents="none">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export type ShimmerBoxProps = {
  /** Size, corner radius and placement; the colour is the shimmer's. */
  readonly style?: StyleProp<ViewStyle>;
};

/** One shape of a shimmer placeholder. */
export function ShimmerBox({ style }: ShimmerBoxProps) {
  const shimmer = useContext(ShimmerContext);
  if (shimmer === null) throw new Error('ShimmerBox is drawn outside a Shimmer');
  return (
    <View testID="shimmer-box" style={[styles.box, style, { backgroundColor: shimmer.baseColor }]}>
      <Animated.View
        testID="shimmer-band"
        style={[
          StyleSheet.absoluteFill,
          {
            animationName: SWEEP_KEYFRAMES,
            animationDuration: shimmer.periodMs,
            animationIterationCount: 'infinite',
            animationTimingFunction: 'linear',
          },
        ]}
      >
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[
            withOpacity(shimmer.highlightColor, 0),
            shimmer.highlightColor,
            withOpacity(shimmer.highlightColor, 0),
          ]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
