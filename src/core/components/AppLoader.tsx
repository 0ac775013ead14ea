import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '@/core/theme/colors';

const STROKE_WIDTH = 1.5;
const TURN_MS = 1000;
// Three quarters of the ring drawn, so the turning shows.
const ARC_SHARE = 0.75;
// A progress indicator's usual size where no box is given.
const DEFAULT_SIZE = 36;

export type AppLoaderProps = {
  /** Side of the square box, in device units. */
  readonly size?: number;
};

/** A thin turning ring in the palette's background colour. */
export function AppLoader({ size = DEFAULT_SIZE }: AppLoaderProps) {
  const turn = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = Math.max(0, (size - STROKE_WIDTH) / 2);
  const circumference = 2 * Math.PI * radius;

  return (
    <Animated.View
      role="progressbar"
      accessible
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={AppColors.background1}
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}
