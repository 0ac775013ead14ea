import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SlideInFromAboveProps } from './SlideInFromAbove.types';
import { animatableOf, type Animatable } from './webAnimate';

export type { SlideInFromAboveProps } from './SlideInFromAbove.types';

/** The design's "ease" curve. */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Starts the drop on the element and returns what stops it. The browser runs it on its
 * compositor, and nothing is added to the page's style sheets, so the rest of the page is not
 * styled again each time it plays.
 */
export function playDrop(element: Animatable | null, distance: number, durationMs: number) {
  const drop = element?.animate?.(
    [{ transform: `translateY(${-distance}px)` }, { transform: 'translateY(0px)' }],
    { duration: durationMs, easing: EASE },
  );
  return () => drop?.cancel();
}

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
  const view = useRef<View>(null);
  const skipNextPlay = useRef(!playOnMount);
  // A new distance applies to the next drop; it does not replay the current one.
  const latestDistance = useRef(distance);
  useEffect(() => {
    latestDistance.current = distance;
  }, [distance]);

  useEffect(() => {
    if (skipNextPlay.current) {
      skipNextPlay.current = false;
      return;
    }
    return playDrop(animatableOf(view.current), latestDistance.current, durationMs);
  }, [replayKey, durationMs]);

  return (
    <View ref={view} testID={testID} style={style}>
      {children}
    </View>
  );
}
