/*
 * Draws a flat button whose label is looked up as a translation key at render time, with its sizes
 * passed through the scale helpers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Color } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';

export type AppButtonProps = {
  /** A translation key. */
  readonly label: string;
  /**
   * Without it the button still renders, and a press does nothing.
   */
  readonly onTap?: () => void;
  readonly color: Color;
};

/** A full-width flat button, 52 units high, in the given colour. */
export function AppButton({ label, onTap, color }: AppButtonProps) {
  const tr = useTr();
  return (
    <Pressable
      role="button"
      onPress={onTap}
      style={[
        styles.button,
        { height: h(52), paddingVertical: h(12), backgroundColor: color, borderRadius: r(6) },
      ]}
    >
      <View style={[styles.labelBox, { left: w(5) }]}>
        <Text style={textStyle('headlineSmall', { size: 13, weight: '500' })}>{tr(label)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The label box is out of the layout flow, pinned to top and bottom so the text centres
 * vertically. With a left offset and no right one, it stays at the left edge.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', justifyContent: 'center' },
  labelBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
