import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JackpotItem } from './JackpotItem';

// The browser's drop plays on the element it has, so the content under it stays mounted.
jest.mock('./anim/SlideInFromAbove', () => jest.requireActual('./anim/SlideInFromAbove.web'));

describe("the suit's picture", () => {
  const picture = (type: string) => screen.getByTestId(`jackpot-suit-picture-${type}`);
  const opacity = (type: string) => StyleSheet.flatten(picture(type).props.style).opacity;

  // A picture swapped for another, or one built at a suit's first drain, is loaded, laid out
  // and restyled again, and the page around it too.
  test('every suit has its picture mounted from the first draw; a new suit hides one and shows another', async () => {
    const view = await render(
      <JackpotItem record={{ type: 'spades', amount: 10 }} currency="TZS" />,
    );
    const suits = ['clubs', 'diamond', 'hearts', 'spades'] as const;
    const mounted = new Map(suits.map((type) => [type, picture(type)]));
    const images = new Map(suits.map((type) => [type, picture(type).children[0]]));
    expect(suits.map(opacity)).toEqual([0, 0, 0, 1]);

    for (const [type, amount] of [
      ['hearts', 12],
      ['spades', 13],
      ['clubs', 14],
      ['diamond', 15],
      ['spades', 16],
    ] as const) {
      await view.rerender(<JackpotItem record={{ type, amount }} currency="TZS" />);
      expect(suits.filter((suit) => opacity(suit) === 1)).toEqual([type]);
    }
    for (const type of suits) {
      expect(picture(type)).toBe(mounted.get(type));
      expect(picture(type).children[0]).toBe(images.get(type));
    }
  });
});
