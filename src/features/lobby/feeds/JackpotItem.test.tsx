import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { JackpotRecord } from '@/core/hubs/JackpotFeedService';
import { w } from '@/core/theme/scale';
import { JackpotItem } from './JackpotItem';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ABOVE = -2 * w(15);
const suitOffset = (suit: string) =>
  (
    getAnimatedStyle(screen.getByTestId(`jackpot-suit-${suit}`)) as {
      transform: { translateY: number }[];
    }
  ).transform[0]?.translateY ?? Number.NaN;

async function settle() {
  await act(async () => jest.advanceTimersByTime(600));
}

describe("the suit's drop", () => {
  test('plays for a new suit or amount, not for the same record sent again', async () => {
    const view = await render(
      <JackpotItem record={{ type: 'spades', amount: 10 }} currency="TZS" />,
    );
    expect(suitOffset('spades')).toBeCloseTo(ABOVE);
    await settle();

    await view.rerender(<JackpotItem record={{ type: 'spades', amount: 10 }} currency="TZS" />);
    expect(suitOffset('spades')).toBeCloseTo(0);

    await view.rerender(<JackpotItem record={{ type: 'spades', amount: 11 }} currency="TZS" />);
    expect(suitOffset('spades')).toBeCloseTo(ABOVE);
    await settle();
    await view.rerender(<JackpotItem record={{ type: 'hearts', amount: 11 }} currency="TZS" />);
    expect(suitOffset('hearts')).toBeCloseTo(ABOVE);
  });

  test('an item built again for a record it already showed starts in place', async () => {
    const record: JackpotRecord = { type: 'clubs', amount: 4 };
    const first = await render(<JackpotItem record={record} currency="TZS" />);
    await settle();
    await first.unmount();

    await render(<JackpotItem record={record} currency="TZS" />);
    expect(suitOffset('clubs')).toBeCloseTo(0);
  });
});
