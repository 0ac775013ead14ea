import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

const COLUMN_BACKGROUND = argb(0x33000000);
const LETTER_COLOR = argb(0xfffce4ff);

/** One letter of the column. */
export function currencyLetterStyle() {
  return textStyle('labelSmall', { size: 6, color: LETTER_COLOR });
}

export type JackpotCurrencyColumnProps = {
  readonly text: string;
};

/** The currency written downwards, one character a line, beside a jackpot amount; drawn again only for a new currency. */
export const JackpotCurrencyColumn = memo(function JackpotCurrencyColumn({
  text,
}: JackpotCurrencyColumnProps) {
  const letter = currencyLetterStyle();
  return (
    <View
      testID="jackpot-currency"
      accessible
      accessibilityLabel={text}
      style={[
        styles.column,
        { width: w(10), paddingVertical: h(5), backgroundColor: COLUMN_BACKGROUND },
      ]}
    >
      {Array.from(text).map((character, index) => (
        <Text key={index} style={[letter, styles.letter, { lineHeight: Math.ceil(sp(6) * 1.2) }]}>
          {character}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  letter: { textAlign: 'center' },
});
