import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { withOpacity, type Color } from '@/core/theme/colors';

const DEFAULT_PERIOD_MS = 1500;

type ShimmerState = {
  readonly baseColor: Color;
  readonly highlightColor: Color;
  /** 0 to 1, then again from 0. */
  readonly sweep: SharedValue<number>;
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
 * of the highlight colour sweeping across it from left to right, all in step.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  periodMs = DEFAULT_PERIOD_MS,
  style,
  testID,
  children,
}: ShimmerProps) {
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.value = 0;
    sweep.value = withRepeat(
      withTiming(1, { duration: periodMs, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(sweep);
  }, [periodMs, sweep]);
  return (
    <ShimmerContext.Provider value={{ baseColor, highlightColor, sweep }}>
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
  return <SweptBox shimmer={shimmer} style={style} />;
}

function SweptBox({ shimmer, style }: { shimmer: ShimmerState; style?: StyleProp<ViewStyle> }) {
  const width = useSharedValue(0);
  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
  };
  const { sweep } = shimmer;
  // The band starts wholly left of the box and leaves it wholly on the right.
  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: (sweep.value * 2 - 1) * width.value }],
  }));
  return (
    <View
      testID="shimmer-box"
      onLayout={onLayout}
      style={[styles.box, style, { backgroundColor: shimmer.baseColor }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, band]}>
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
