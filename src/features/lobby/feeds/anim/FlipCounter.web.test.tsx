/*
 * Renders the counter with the web places mocked in, reads each strip's offset and window width,
 * then changes one digit and checks which strips were given new props.
 */
import { render, screen } from '@testing-library/react-native';

import { counter, DIGIT_WIDTH, LINE, strip, stripOffset, windowWidth } from './flipCounterTestKit';

// The browser's places: the strip's text is what rolls.
jest.mock('./RollingPlace', () => jest.requireActual('./RollingPlace.web'));

test('in a browser each strip is a text of the ten digits, turned to its digit', async () => {
  const view = await render(counter(12.5));
  expect(screen.getByLabelText('12,50')).toBeTruthy();
  expect(strip('w0').props.children).toBe('0\n1\n2\n3\n4\n5\n6\n7\n8\n9');
  expect(['w2', 'w1', 'w0', 'f0', 'f1'].map(stripOffset)).toEqual(
    [0, 1, 2, 5, 0].map((digit) => -digit * LINE),
  );
  expect([windowWidth('w2'), windowWidth('w1')]).toEqual([0, DIGIT_WIDTH]);

  const before = new Map(['w2', 'w1', 'w0', 'f0', 'f1'].map((key) => [key, strip(key).props]));
  await view.rerender(counter(16.5));
  expect(stripOffset('w0')).toBe(-6 * LINE);
  // Props are compared by identity: a place that is not rendered again keeps its props object, so
  // 12.5 to 16.5 may touch only w0.
  expect(
    ['w2', 'w1', 'w0', 'f0', 'f1'].filter((key) => strip(key).props !== before.get(key)),
  ).toEqual(['w0']);
});
