import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** One pass moves the text by its own width and the gap, at a steady speed. */
export function marqueePassMs(textWidth: number, gap: number, pixelsPerSecond: number): number {
  if (pixelsPerSecond <= 0) return 0;
  return ((textWidth + gap) / pixelsPerSecond) * 1000;
}

export type MarqueeProps = {
  readonly text: string;
  readonly textStyle?: StyleProp<TextStyle>;
  /** Blank space between two passes, in logical pixels. */
  readonly gap: number;
  readonly pixelsPerSecond: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** One line of text scrolling from right to left without end, no pause between passes. */
export function Marquee({ text, textStyle, gap, pixelsPerSecond, style, testID }: MarqueeProps) {
  const [textWidth, setTextWidth] = useState(0);
  const offset = useSharedValue(0);
  const passMs = marqueePassMs(textWidth, gap, pixelsPerSecond);
  const distance = textWidth + gap;

  useEffect(() => {
    cancelAnimation(offset);
    offset.value = 0;
    if (textWidth > 0 && passMs > 0) {
      offset.value = withRepeat(
        withTiming(-distance, { duration: passMs, easing: Easing.linear }),
        -1,
        false,
      );
    }
    return () => cancelAnimation(offset);
  }, [distance, passMs, textWidth, offset]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const onTextLayout = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={[styles.clip, style]} accessible accessibilityLabel={text}>
      {/* A scroll view that never scrolls lets the line be as wide as its text. */}
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-line`}
          style={[styles.row, moving]}
        >
          <Text style={textStyle} numberOfLines={1} onLayout={onTextLayout}>
            {text}
          </Text>
          <View style={{ width: gap }} />
          <Text style={textStyle} numberOfLines={1}>
            {text}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
