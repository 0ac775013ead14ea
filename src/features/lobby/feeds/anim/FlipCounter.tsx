import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { flipCounterLayout, type FlipCounterFormat } from './flipCounterLayout';

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const DEFAULT_FONT_SIZE = 14;

export type FlipCounterProps = {
  readonly value: number;
  readonly format: FlipCounterFormat;
  /** How long a digit takes to roll to its new value. */
  readonly digitDurationMs: number;
  /** How long the minus sign takes to appear or go. */
  readonly signDurationMs: number;
  /** Keep its identity from one render to the next: the places that do not change stay as they are. */
  readonly textStyle: TextStyle;
  readonly testID?: string;
};

type PlaceProps = {
  readonly textStyle: TextStyle;
  readonly lineHeight: number;
  readonly digitWidth: number;
};

const DIGIT_COLUMN = DIGITS.join('\n');

/**
 * The ten digits stacked in one column, one line each; a place shows one of them through its
 * window. One text rather than ten keeps a banner of two dozen places light to draw.
 */
const DigitStrip = memo(function DigitStrip({ textStyle, lineHeight, digitWidth }: PlaceProps) {
  return (
    <Text
      style={[
        textStyle,
        styles.digit,
        { height: lineHeight * DIGITS.length, lineHeight, width: digitWidth },
      ]}
    >
      {DIGIT_COLUMN}
    </Text>
  );
});

/**
 * One digit's window onto its strip. The roll is a style transition, run by the platform (the
 * UI thread on Android, the browser's compositor on the web), so no script runs while it
 * rolls; a place whose digit stays the same is not rendered again.
 */
const RollingDigit = memo(function RollingDigit({
  digit,
  visible,
  durationMs,
  testID,
  ...place
}: PlaceProps & {
  readonly digit: number;
  readonly visible: boolean;
  readonly durationMs: number;
  readonly testID: string | undefined;
}) {
  return (
    <View
      style={[styles.clip, { height: place.lineHeight, width: visible ? place.digitWidth : 0 }]}
    >
      <Animated.View
        testID={testID}
        style={{
          transform: [{ translateY: -digit * place.lineHeight }],
          transitionProperty: 'transform',
          transitionDuration: durationMs,
          transitionTimingFunction: 'linear',
        }}
      >
        <DigitStrip {...place} />
      </Animated.View>
    </View>
  );
});

const MinusSign = memo(function MinusSign({
  shown,
  durationMs,
  textStyle,
  lineHeight,
  digitWidth,
}: PlaceProps & { readonly shown: boolean; readonly durationMs: number }) {
  return (
    <Animated.View
      style={[
        styles.clip,
        {
          height: lineHeight,
          opacity: shown ? 1 : 0,
          width: shown ? digitWidth : 0,
          transitionProperty: ['opacity', 'width'],
          transitionDuration: durationMs,
          transitionTimingFunction: 'linear',
        },
      ]}
    >
      <Text style={[textStyle, styles.digit, { lineHeight }]}>-</Text>
    </Animated.View>
  );
});

const Separator = memo(function Separator({
  text,
  visible,
  textStyle,
  lineHeight,
}: Omit<PlaceProps, 'digitWidth'> & { readonly text: string; readonly visible: boolean }) {
  return (
    <Text style={[textStyle, { lineHeight }, visible ? null : styles.collapsed]}>
      {visible ? text : ''}
    </Text>
  );
});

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
  const fontSize = textStyle.fontSize ?? DEFAULT_FONT_SIZE;
  // Every digit gets the same box, so the places do not shift while the strips roll.
  const lineHeight = Math.ceil(fontSize * 1.25);
  const digitWidth = Math.ceil(fontSize * 0.65);
  const place = { textStyle, lineHeight, digitWidth };
  return (
    <View testID={testID} accessible accessibilityLabel={layout.text} style={styles.row}>
      <MinusSign shown={layout.negative} durationMs={signDurationMs} {...place} />
      {layout.places.map((shown) =>
        shown.kind === 'digit' ? (
          <RollingDigit
            key={shown.key}
            testID={testID === undefined ? undefined : `${testID}-${shown.key}`}
            digit={shown.digit}
            visible={shown.visible}
            durationMs={digitDurationMs}
            {...place}
          />
        ) : (
          <Separator
            key={shown.key}
            text={shown.text}
            visible={shown.visible}
            textStyle={textStyle}
            lineHeight={lineHeight}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  // No font padding on Android, so each line sits exactly one line height below the last.
  digit: { textAlign: 'center', fontVariant: ['tabular-nums'], includeFontPadding: false },
  collapsed: { width: 0 },
});
