import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { DIGIT_COLUMN } from './counterLook';
import type { MinusSignProps, RollingDigitProps } from './RollingPlace.types';
import { animatableOf, type Animatable, type RunningAnimation } from './webAnimate';

export type { MinusSignProps, RollingDigitProps } from './RollingPlace.types';

type Roll = { readonly from: number; readonly to: number; readonly animation: RunningAnimation };

/**
 * Where a roll has taken the strip by now: its end once it is over or was cancelled (the
 * strip then stands where its style puts it).
 */
export function rollReached(roll: Roll | null, durationMs: number): number | null {
  if (roll === null) return null;
  const elapsed = roll.animation.currentTime;
  const progress = typeof elapsed !== 'number' || durationMs <= 0 ? 1 : elapsed / durationMs;
  return roll.from + (roll.to - roll.from) * Math.min(1, Math.max(0, progress));
}

/**
 * Rolls the strip from where it stands (mid-roll, the point the last roll had reached) to
 * `to`, linearly, and returns the roll. The strip's own style already holds `to`, so it stays
 * there once the roll is over.
 */
export function playRoll(
  element: Animatable | null,
  from: number,
  to: number,
  durationMs: number,
): Roll | null {
  const animation = element?.animate?.(
    [{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }],
    { duration: durationMs, easing: 'linear' },
  );
  return animation ? { from, to, animation } : null;
}

/**
 * One digit's window onto its strip. In a browser the strip's text is itself what rolls, by
 * an animation of its transform started from script: the compositor runs it, no script runs
 * while it rolls, and unlike a style transition it sends no events through the page at its
 * start and end. Only the transform changes from one digit to the next.
 */
export const RollingDigit = memo(function RollingDigit({
  look,
  digit,
  visible,
  durationMs,
  testID,
}: RollingDigitProps) {
  const strip = useRef<Text>(null);
  const offset = -digit * look.lineHeight;
  const placed = useRef(offset);
  const roll = useRef<Roll | null>(null);

  // Before the browser paints the new offset, so the strip never jumps there first.
  useLayoutEffect(() => {
    const from = rollReached(roll.current, durationMs) ?? placed.current;
    placed.current = offset;
    if (from === offset) return;
    roll.current?.animation.cancel();
    roll.current = playRoll(animatableOf(strip.current), from, offset, durationMs);
  }, [offset, durationMs]);
  useEffect(() => () => roll.current?.animation.cancel(), []);

  return (
    <View style={visible ? look.window : look.windowHidden}>
      <Text
        ref={strip}
        testID={testID}
        style={[look.strip, { transform: [{ translateY: offset }] }]}
      >
        {DIGIT_COLUMN}
      </Text>
    </View>
  );
});

/** The CSS transition properties the browser takes from a style, written as CSS writes them. */
type CssTransition = {
  readonly transitionProperty: string;
  readonly transitionDuration: string;
  readonly transitionTimingFunction: string;
};

const signTransitions = new Map<number, ViewStyle>();

/** One compiled transition per duration. */
function signTransition(durationMs: number): ViewStyle {
  let style = signTransitions.get(durationMs);
  if (style === undefined) {
    const transition: CssTransition = {
      transitionProperty: 'opacity, width',
      transitionDuration: `${durationMs}ms`,
      transitionTimingFunction: 'linear',
    };
    style = StyleSheet.create({ sign: transition as ViewStyle }).sign;
    signTransitions.set(durationMs, style);
  }
  return style;
}

export const MinusSign = memo(function MinusSign({ look, shown, durationMs }: MinusSignProps) {
  return (
    <View
      style={[
        look.signBox,
        signTransition(durationMs),
        { opacity: shown ? 1 : 0, width: shown ? look.digitWidth : 0 },
      ]}
    >
      <Text style={look.sign}>-</Text>
    </View>
  );
});
