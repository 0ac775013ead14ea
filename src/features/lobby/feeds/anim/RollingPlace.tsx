import { memo } from 'react';
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { DIGIT_COLUMN } from './counterLook';
import type { MinusSignProps, RollingDigitProps } from './RollingPlace.types';

export type { MinusSignProps, RollingDigitProps } from './RollingPlace.types';

/** Drawn once: a place whose digit changes moves the strip, not the text. */
const DigitStrip = memo(function DigitStrip({ look }: { look: RollingDigitProps['look'] }) {
  return <Text style={look.strip}>{DIGIT_COLUMN}</Text>;
});

/**
 * One digit's window onto its strip. The roll is a style transition run on the UI thread, so
 * no script runs while it rolls. The web has its own variant beside this file.
 */
export const RollingDigit = memo(function RollingDigit({
  look,
  digit,
  visible,
  durationMs,
  testID,
}: RollingDigitProps) {
  return (
    <View style={visible ? look.window : look.windowHidden}>
      <Animated.View
        testID={testID}
        style={{
          transform: [{ translateY: -digit * look.lineHeight }],
          transitionProperty: 'transform',
          transitionDuration: durationMs,
          transitionTimingFunction: 'linear',
        }}
      >
        <DigitStrip look={look} />
      </Animated.View>
    </View>
  );
});

export const MinusSign = memo(function MinusSign({ look, shown, durationMs }: MinusSignProps) {
  return (
    <Animated.View
      style={[
        look.signBox,
        {
          opacity: shown ? 1 : 0,
          width: shown ? look.digitWidth : 0,
          transitionProperty: ['opacity', 'width'],
          transitionDuration: durationMs,
          transitionTimingFunction: 'linear',
        },
      ]}
    >
      <Text style={look.sign}>-</Text>
    </Animated.View>
  );
});
