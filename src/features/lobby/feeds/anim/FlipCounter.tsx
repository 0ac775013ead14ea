import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { flipCounterLayout, type FlipCounterFormat } from './flipCounterLayout';

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const DEFAULT_FONT_SIZE = 14;
const LINEAR = Easing.linear;

export type FlipCounterProps = {
  readonly value: number;
  readonly format: FlipCounterFormat;
  /** How long a digit takes to roll to its new value. */
  readonly digitDurationMs: number;
  /** How long the minus sign takes to appear or go. */
  readonly signDurationMs: number;
  readonly textStyle: TextStyle;
  readonly testID?: string;
};

type Metrics = { readonly lineHeight: number; readonly digitWidth: number };

function metricsOf(style: TextStyle): Metrics {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  // Every digit gets the same box, so the places do not shift while the strips roll.
  return { lineHeight: Math.ceil(fontSize * 1.25), digitWidth: Math.ceil(fontSize * 0.65) };
}

function RollingDigit({
  digit,
  visible,
  durationMs,
  textStyle,
  metrics,
  testID,
}: {
  testID: string | undefined;
  digit: number;
  visible: boolean;
  durationMs: number;
  textStyle: TextStyle;
  metrics: Metrics;
}) {
  const position = useSharedValue(digit);
  useEffect(() => {
    position.value = withTiming(digit, { duration: durationMs, easing: LINEAR });
  }, [digit, durationMs, position]);
  const lineHeight = metrics.lineHeight;
  const roll = useAnimatedStyle(() => ({
    transform: [{ translateY: -position.value * lineHeight }],
  }));
  return (
    <View style={[styles.clip, { height: lineHeight, width: visible ? metrics.digitWidth : 0 }]}>
      <Animated.View testID={testID} style={roll}>
        {DIGITS.map((shown) => (
          <Text
            key={shown}
            style={[
              textStyle,
              styles.digit,
              { height: lineHeight, lineHeight, width: metrics.digitWidth },
            ]}
          >
            {shown}
          </Text>
        ))}
      </Animated.View>
    </View>
  );
}

function MinusSign({
  shown,
  durationMs,
  textStyle,
  metrics,
}: {
  shown: boolean;
  durationMs: number;
  textStyle: TextStyle;
  metrics: Metrics;
}) {
  const presence = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    presence.value = withTiming(shown ? 1 : 0, { duration: durationMs, easing: LINEAR });
  }, [shown, durationMs, presence]);
  const digitWidth = metrics.digitWidth;
  const fade = useAnimatedStyle(() => ({
    opacity: presence.value,
    width: presence.value * digitWidth,
  }));
  return (
    <Animated.View style={[styles.clip, { height: metrics.lineHeight }, fade]}>
      <Text style={[textStyle, styles.digit, { lineHeight: metrics.lineHeight }]}>-</Text>
    </Animated.View>
  );
}

/**
 * A number whose digits roll to their new values. The digit strips are drawn, not read: a
 * screen reader gets the whole number as the counter's label.
 */
export function FlipCounter({
  value,
  format,
  digitDurationMs,
  signDurationMs,
  textStyle,
  testID,
}: FlipCounterProps) {
  const layout = flipCounterLayout(value, format);
  const metrics = metricsOf(textStyle);
  return (
    <View testID={testID} accessible accessibilityLabel={layout.text} style={styles.row}>
      <MinusSign
        shown={layout.negative}
        durationMs={signDurationMs}
        textStyle={textStyle}
        metrics={metrics}
      />
      {layout.places.map((place) =>
        place.kind === 'digit' ? (
          <RollingDigit
            key={place.key}
            testID={testID === undefined ? undefined : `${testID}-${place.key}`}
            digit={place.digit}
            visible={place.visible}
            durationMs={digitDurationMs}
            textStyle={textStyle}
            metrics={metrics}
          />
        ) : (
          <Text
            key={place.key}
            style={[
              textStyle,
              { lineHeight: metrics.lineHeight },
              place.visible ? null : styles.collapsed,
            ]}
          >
            {place.visible ? place.text : ''}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  digit: { textAlign: 'center', fontVariant: ['tabular-nums'] },
  collapsed: { width: 0 },
});
