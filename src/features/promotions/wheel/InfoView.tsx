/*
 * Shows two fixed paragraphs about the daily wheel and a button that calls back to its parent. It
 * holds no state, so the parent decides when it appears and what replaces it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { AppTheme } from '@/core/theme/theme';

// Shown as written in every language.
const WELCOME =
  'Welcome to Vondrel, the ultimate casino experience in Ethiopia ! We are thrilled to bring you an opportunity to boost your winnings every day with our exciting Daily Bonus feature. Get ready to spin the Lucky Wheel and try your luck, because every 24 hours, you have the chance to win big!';
/**
 * A separate text from the welcome, so that a scaled gap can stand between the two paragraphs.
 */
const PRIZES_MAY_CHANGE =
  'Notably, the prizes on the wheel that users could win might be edited with time.';

/** How the daily wheel works; "THANK YOU" goes back to the wheel. */
export function InfoView({ onThankYou }: { onThankYou: () => void }) {
  // The button is a plain `Pressable`, so its side padding and background are read from the
  // theme's elevated button to match it; the vertical padding and corner radius are set locally.
  const elevated = AppTheme.build().elevatedButton;
  const body = [textStyle('bodyLarge'), styles.justified];
  return (
    <View testID="wheel-info" style={[styles.column, { marginHorizontal: w(30) }]}>
      <Text style={body}>{WELCOME}</Text>
      <View style={{ height: h(10) }} />
      <Text style={body}>{PRIZES_MAY_CHANGE}</Text>
      <View style={{ height: h(30) }} />
      <Pressable
        testID="wheel-info-thanks"
        role="button"
        onPress={onThankYou}
        style={[
          styles.button,
          {
            paddingVertical: h(10),
            paddingHorizontal: elevated.paddingHorizontal,
            borderRadius: r(4),
            backgroundColor: elevated.backgroundColor,
          },
        ]}
      >
        <Text style={textStyle('titleMedium', { weight: '700', color: AppColors.black })}>
          THANK YOU
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The column fills the height and centres its content. `alignSelf` keeps the button as wide as its
 * label and padding instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  justified: { textAlign: 'justify' },
  button: { alignSelf: 'center' },
});
