import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JackpotItem } from './JackpotItem';

// The browser's drop plays on the element it has, so the content under it stays mounted.
jest.mock('./anim/SlideInFromAbove', () => jest.requireActual('./anim/SlideInFromAbove.web'));

describe("the suit's picture", () => {
  const picture = (type: string) => screen.getByTestId(`jackpot-suit-picture-${type}`);
  const opacity = (type: string) => StyleSheet.flatten(picture(type).props.style).opacity;

  // A picture swapped for another at every drain is loaded, laid out and restyled again.
  test('each suit keeps its own picture mounted; a new suit hides one and shows the other', async () => {
    const view = await render(
      <JackpotItem record={{ type: 'spades', amount: 10 }} currency="TZS" />,
    );
    const spades = picture('spades');
    const spadesImage = spades.children[0];
    expect(screen.queryByTestId('jackpot-suit-picture-hearts')).toBeNull();

    await view.rerender(<JackpotItem record={{ type: 'hearts', amount: 12 }} currency="TZS" />);
    expect(picture('spades')).toBe(spades);
    expect([opacity('spades'), opacity('hearts')]).toEqual([0, 1]);
    const hearts = picture('hearts');

    for (const [type, amount] of [
      ['spades', 13],
      ['hearts', 14],
      ['spades', 15],
    ] as const) {
      await view.rerender(<JackpotItem record={{ type, amount }} currency="TZS" />);
      expect(opacity(type)).toBe(1);
      expect(opacity(type === 'spades' ? 'hearts' : 'spades')).toBe(0);
    }
    expect(picture('spades')).toBe(spades);
    expect(picture('spades').children[0]).toBe(spadesImage);
    expect(picture('hearts')).toBe(hearts);
  });
});
