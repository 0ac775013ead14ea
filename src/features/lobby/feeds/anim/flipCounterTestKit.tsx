/** The counter both places' tests draw, and how they read its strips. */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FlipCounter } from './FlipCounter';
import type { FlipCounterFormat } from './flipCounterLayout';

export const format: FlipCounterFormat = {
  fractionDigits: 2,
  wholeDigits: 3,
  hideLeadingZeroes: true,
  thousandSeparator: ',',
  decimalSeparator: ',',
};
const FONT_SIZE = 20;
export const LINE = Math.ceil(FONT_SIZE * 1.25);
export const DIGIT_WIDTH = Math.ceil(FONT_SIZE * 0.65);
export const amountStyle = { fontSize: FONT_SIZE };

export const counter = (value: number) => (
  <FlipCounter
    testID="counter"
    value={value}
    format={format}
    digitDurationMs={300}
    signDurationMs={150}
    textStyle={amountStyle}
  />
);

export const strip = (key: string) => screen.getByTestId(`counter-${key}`);
export const stripOffset = (key: string) =>
  (StyleSheet.flatten(strip(key).props.style) as { transform: { translateY: number }[] })
    .transform[0]?.translateY;
/** The width of the window a place shows its strip through: 0 while the place is hidden. */
export const windowWidth = (key: string) =>
  (StyleSheet.flatten(strip(key).parent?.props.style) as { width: number }).width;
