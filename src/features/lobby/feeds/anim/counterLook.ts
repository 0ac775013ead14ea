import { StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

const DEFAULT_FONT_SIZE = 14;
const DIGITS_IN_STRIP = 10;

/**
 * The ten digits stacked in one column, one line each; a place shows one of them through its
 * window. One text rather than ten keeps a banner of two dozen places light to draw.
 */
export const DIGIT_COLUMN = Array.from({ length: DIGITS_IN_STRIP }, (_, digit) => digit).join('\n');

/** The sizes and styles every place of a counter drawn in one text style shares. */
export type CounterLook = {
  readonly lineHeight: number;
  readonly digitWidth: number;
  /** The ten-line digit strip. */
  readonly strip: TextStyle;
  /** A digit place's window onto its strip, shown or collapsed. */
  readonly window: ViewStyle;
  readonly windowHidden: ViewStyle;
  readonly separator: TextStyle;
  readonly separatorHidden: TextStyle;
  /** The minus sign's text; its box is the sign's own. */
  readonly sign: TextStyle;
  readonly signBox: ViewStyle;
};

const looks = new WeakMap<TextStyle, CounterLook>();

/**
 * The look of a counter in `textStyle`, made once per style object: the styles are compiled
 * when they are first made, so a place drawn with them is not styled afresh, and a banner of
 * two dozen places mounts without converting the text style two dozen times.
 */
export function counterLook(textStyle: TextStyle): CounterLook {
  const known = looks.get(textStyle);
  if (known) return known;
  const fontSize = textStyle.fontSize ?? DEFAULT_FONT_SIZE;
  // Every digit gets the same box, so the places do not shift while the strips roll.
  const lineHeight = Math.ceil(fontSize * 1.25);
  const digitWidth = Math.ceil(fontSize * 0.65);
  const styles = StyleSheet.create({
    strip: {
      ...textStyle,
      // No font padding on Android, so each line sits exactly one line height below the last.
      textAlign: 'center',
      fontVariant: ['tabular-nums'],
      includeFontPadding: false,
      height: lineHeight * DIGITS_IN_STRIP,
      lineHeight,
      width: digitWidth,
    },
    window: { overflow: 'hidden', height: lineHeight, width: digitWidth },
    windowHidden: { overflow: 'hidden', height: lineHeight, width: 0 },
    separator: { ...textStyle, lineHeight },
    separatorHidden: { ...textStyle, lineHeight, width: 0 },
    sign: {
      ...textStyle,
      textAlign: 'center',
      fontVariant: ['tabular-nums'],
      includeFontPadding: false,
      lineHeight,
    },
    signBox: { overflow: 'hidden', height: lineHeight },
  });
  const look: CounterLook = { lineHeight, digitWidth, ...styles };
  looks.set(textStyle, look);
  return look;
}
