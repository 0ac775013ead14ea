/*
 * Draws a list heading as bold text on a translucent strip. Spacing and background are worked out
 * at each render, while the one fixed layout rule sits in the style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';

const TITLE_BAR_COLOR = '#292929ff';

/** The full-width bar above each list of the search page. */
export function SearchListTitle({ title }: { readonly title: string }) {
  return (
    <View
      style={[
        styles.bar,
        {
          marginVertical: h(5),
          paddingLeft: w(15),
          paddingVertical: h(10),
          backgroundColor: withOpacity(TITLE_BAR_COLOR, 0.3),
        },
      ]}
    >
      <Text style={textStyle('labelMedium', { weight: 'bold' })}>{title}</Text>
    </View>
  );
}

/**
 * Stretching keeps the bar as wide as its parent even if that parent centres its children.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
});
