import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { FlipCounter } from './FlipCounter';
import type { FlipCounterFormat } from './flipCounterLayout';

const format: FlipCounterFormat = {
  fractionDigits: 2,
  wholeDigits: 3,
  hideLeadingZeroes: true,
  thousandSeparator: ',',
  decimalSeparator: ',',
};
const FONT_SIZE = 20;
const LINE = Math.ceil(FONT_SIZE * 1.25);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const counter = (value: number) => (
  <FlipCounter
    testID="counter"
    value={value}
    format={format}
    digitDurationMs={300}
    signDurationMs={150}
    textStyle={{ fontSize: FONT_SIZE }}
  />
);

const stripOffset = (key: string) =>
  (
    getAnimatedStyle(screen.getByTestId(`counter-${key}`)) as {
      transform: { translateY: number }[];
    }
  ).transform[0]?.translateY;

test('reads as the whole number and rolls each digit to its new value in 300 ms', async () => {
  const view = await render(counter(12.5));
  expect(screen.getByLabelText('12,50')).toBeTruthy();
  expect(stripOffset('w0')).toBeCloseTo(-2 * LINE);

  await view.rerender(counter(16.5));
  expect(screen.getByLabelText('16,50')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(150));
  const midway = stripOffset('w0') ?? 0;
  expect(midway).toBeLessThan(-2 * LINE);
  expect(midway).toBeGreaterThan(-6 * LINE);
  await act(async () => jest.advanceTimersByTime(200));
  expect(stripOffset('w0')).toBeCloseTo(-6 * LINE);
  // Unchanged places stay put.
  expect(stripOffset('w1')).toBeCloseTo(-1 * LINE);
});
