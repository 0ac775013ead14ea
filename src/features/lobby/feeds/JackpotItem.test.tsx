import { render, screen } from '@testing-library/react-native';

import type { JackpotRecord } from '@/core/hubs/JackpotFeedService';
import * as slideIn from './anim/SlideInFromAbove';
import { JackpotItem } from './JackpotItem';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const suit = (type: string) => screen.getByTestId(`jackpot-suit-${type}`);

describe("the suit's drop", () => {
  // A replay draws the sliding view afresh: its keyframes start again.
  test('plays again for a new suit or amount, not for the same record sent again', async () => {
    const view = await render(
      <JackpotItem record={{ type: 'spades', amount: 10 }} currency="TZS" />,
    );
    const first = suit('spades');

    await view.rerender(<JackpotItem record={{ type: 'spades', amount: 10 }} currency="TZS" />);
    expect(suit('spades')).toBe(first);

    await view.rerender(<JackpotItem record={{ type: 'spades', amount: 11 }} currency="TZS" />);
    const second = suit('spades');
    expect(second).not.toBe(first);

    await view.rerender(<JackpotItem record={{ type: 'hearts', amount: 11 }} currency="TZS" />);
    expect(suit('hearts')).not.toBe(second);
  });

  test('an item built again for a record it already showed starts in place', async () => {
    const drops = jest.spyOn(slideIn, 'SlideInFromAbove');
    const record: JackpotRecord = { type: 'clubs', amount: 4 };
    const first = await render(<JackpotItem record={record} currency="TZS" />);
    expect(drops.mock.lastCall?.[0].playOnMount).toBe(true);
    await first.unmount();

    await render(<JackpotItem record={record} currency="TZS" />);
    expect(drops.mock.lastCall?.[0].playOnMount).toBe(false);
    await render(<JackpotItem record={{ type: 'clubs', amount: 5 }} currency="TZS" />);
    expect(drops.mock.lastCall?.[0].playOnMount).toBe(true);
  });
});
