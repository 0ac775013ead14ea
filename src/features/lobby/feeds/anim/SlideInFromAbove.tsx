import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { EASE } from './easing';

export type SlideInFromAboveProps = {
  /** How far above its place the content starts, in device units. */
  readonly distance: number;
  readonly durationMs: number;
  /** Each new value replays the slide from the start. */
  readonly replayKey: unknown;
  /** False: the content starts in its place, and only a new `replayKey` slides it. */
  readonly playOnMount?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};

/** Content that drops into its place with the ease curve, again whenever `replayKey` changes. */
export function SlideInFromAbove({
  distance,
  durationMs,
  replayKey,
  playOnMount = true,
  style,
  testID,
  children,
}: SlideInFromAboveProps) {
  const progress = useSharedValue(playOnMount ? 0 : 1);
  const skipNextPlay = useRef(!playOnMount);

  useEffect(() => {
    if (skipNextPlay.current) {
      skipNextPlay.current = false;
      return;
    }
    cancelAnimation(progress);
    progress.value = 0;
    progress.value = withTiming(1, { duration: durationMs, easing: EASE });
    return () => cancelAnimation(progress);
  }, [replayKey, durationMs, progress]);

  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: -distance * (1 - progress.value) }],
  }));

  return (
    <Animated.View testID={testID} style={[style, slide]}>
      {children}
    </Animated.View>
  );
}
