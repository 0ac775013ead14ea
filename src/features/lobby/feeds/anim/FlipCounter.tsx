import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { counterLook, type CounterLook } from './counterLook';
import { flipCounterLayout, type FlipCounterFormat } from './flipCounterLayout';
import { MinusSign, RollingDigit } from './RollingPlace';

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

const Separator = memo(function Separator({
  text,
  visible,
  look,
}: {
  readonly text: string;
  readonly visible: boolean;
  readonly look: CounterLook;
}) {
  return <Text style={visible ? look.separator : look.separatorHidden}>{visible ? text : ''}</Text>;
});

/**
 * The whole-digit places to draw: never fewer than the counter has drawn before while the
 * leading zeros are hidden. A value with fewer places would otherwise take its hidden leading
 * places away and the next one build them again, at every other value.
 */
function useWholePlaces(format: FlipCounterFormat): number {
  const [most, setMost] = useState(format.wholeDigits);
  if (format.wholeDigits > most) setMost(format.wholeDigits);
  return format.hideLeadingZeroes ? Math.max(most, format.wholeDigits) : format.wholeDigits;
}

/**
 * A number whose digits roll to their new values. The digit strips are drawn, not read: a
 * screen reader gets the whole number as the counter's label. A place whose digit stays the
 * same is not rendered again.
 */
export function FlipCounter({
  value,
  format,
  digitDurationMs,
  signDurationMs,
  textStyle,
  testID,
}: FlipCounterProps) {
  const wholeDigits = useWholePlaces(format);
  const layout = flipCounterLayout(
    value,
    wholeDigits === format.wholeDigits ? format : { ...format, wholeDigits },
  );
  const look = counterLook(textStyle);
  return (
    <View testID={testID} accessible accessibilityLabel={layout.text} style={styles.row}>
      <MinusSign look={look} shown={layout.negative} durationMs={signDurationMs} />
      {layout.places.map((shown) =>
        shown.kind === 'digit' ? (
          <RollingDigit
            key={shown.key}
            testID={testID === undefined ? undefined : `${testID}-${shown.key}`}
            look={look}
            digit={shown.digit}
            visible={shown.visible}
            durationMs={digitDurationMs}
          />
        ) : (
          <Separator key={shown.key} text={shown.text} visible={shown.visible} look={look} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
