import { render, screen } from '@testing-library/react-native';

import { FlipCounter } from './FlipCounter';
import {
  amountStyle,
  counter,
  DIGIT_WIDTH,
  format,
  LINE,
  strip,
  stripOffset,
  windowWidth,
} from './flipCounterTestKit';

test('reads as the whole number, each strip turned to its digit', async () => {
  await render(counter(12.5));
  expect(screen.getByLabelText('12,50')).toBeTruthy();
  expect(['w2', 'w1', 'w0', 'f0', 'f1'].map(stripOffset)).toEqual(
    [0, 1, 2, 5, 0].map((digit) => -digit * LINE),
  );
  // The leading zero place is there but hidden.
  expect(windowWidth('w2')).toBe(0);
  expect(windowWidth('w1')).toBe(DIGIT_WIDTH);
});

describe('a new value', () => {
  test('turns only the places whose digit differs; the others are not rendered again', async () => {
    const view = await render(counter(12.5));
    const places = ['w2', 'w1', 'w0', 'f0', 'f1'];
    const before = new Map(places.map((key) => [key, strip(key).props]));

    await view.rerender(counter(16.5));
    expect(screen.getByLabelText('16,50')).toBeTruthy();
    expect(stripOffset('w0')).toBe(-6 * LINE);
    // A place rendered again hands its view new props.
    expect(places.filter((key) => strip(key).props !== before.get(key))).toEqual(['w0']);
  });

  test('a place coming into view shows its window and turns to its digit', async () => {
    const view = await render(counter(16.5));
    await view.rerender(counter(316.5));
    expect(screen.getByLabelText('316,50')).toBeTruthy();
    expect(windowWidth('w2')).toBe(DIGIT_WIDTH);
    expect(stripOffset('w2')).toBe(-3 * LINE);

    await view.rerender(counter(6.5));
    expect(screen.getByLabelText('6,50')).toBeTruthy();
    expect(windowWidth('w2')).toBe(0);
    expect(windowWidth('w1')).toBe(0);
  });
});

describe('fewer places than before', () => {
  const withPlaces = (value: number, wholeDigits: number, hideLeadingZeroes = true) => (
    <FlipCounter
      testID="counter"
      value={value}
      format={{ ...format, wholeDigits, hideLeadingZeroes }}
      digitDurationMs={300}
      signDurationMs={150}
      textStyle={amountStyle}
    />
  );

  // An amount whose text is shorter than the last one's asks for fewer places; taking them
  // away and building them again at the next amount would rebuild part of the counter at
  // every other value.
  test('the hidden leading places stay, the same views, and read as nothing', async () => {
    const view = await render(withPlaces(12.5, 5));
    const leading = ['w4', 'w3'].map(strip);

    await view.rerender(withPlaces(13.25, 3));
    expect(screen.getByLabelText('13,25')).toBeTruthy();
    expect(['w4', 'w3'].map(strip)).toEqual(leading);
    expect(['w4', 'w3', 'w2'].map(windowWidth)).toEqual([0, 0, 0]);

    await view.rerender(withPlaces(98765.5, 5));
    expect(screen.getByLabelText('98,765,50')).toBeTruthy();
    expect(['w4', 'w3'].map(strip)).toEqual(leading);
  });

  test('with its leading zeros shown, a counter draws exactly the places asked for', async () => {
    const view = await render(withPlaces(12.5, 5, false));
    await view.rerender(withPlaces(12.5, 3, false));
    expect(screen.getByLabelText('012,50')).toBeTruthy();
    expect(screen.queryByTestId('counter-w3')).toBeNull();
  });
});
