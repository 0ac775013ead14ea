import { useMemo, useState } from 'react';
import Animated from 'react-native-reanimated';

import { EASE_CSS } from './easing';
import type { SlideInFromAboveProps } from './SlideInFromAbove.types';

export type { SlideInFromAboveProps } from './SlideInFromAbove.types';

/** From `distance` above its place down into it. */
export function slideInKeyframes(distance: number) {
  return {
    from: { transform: [{ translateY: -distance }] },
    to: { transform: [{ translateY: 0 }] },
  };
}

/**
 * Content that drops into its place with the ease curve, again whenever `replayKey` changes.
 * The drop is a keyframe animation run on the UI thread, so no script runs while it plays; a
 * replay draws the sliding view afresh, which starts its animation again. The web has its own
 * variant beside this file.
 */
export function SlideInFromAbove({
  distance,
  durationMs,
  replayKey,
  playOnMount = true,
  style,
  testID,
  children,
}: SlideInFromAboveProps) {
  const [played, setPlayed] = useState(() => ({ key: replayKey, plays: playOnMount ? 1 : 0 }));
  if (!Object.is(played.key, replayKey)) {
    setPlayed({ key: replayKey, plays: played.plays + 1 });
  }
  const keyframes = useMemo(() => slideInKeyframes(distance), [distance]);
  const drop =
    played.plays === 0
      ? null
      : {
          animationName: keyframes,
          animationDuration: durationMs,
          animationTimingFunction: EASE_CSS,
          animationFillMode: 'backwards' as const,
        };

  return (
    <Animated.View key={played.plays} testID={testID} style={[style, drop]}>
      {children}
    </Animated.View>
  );
}
