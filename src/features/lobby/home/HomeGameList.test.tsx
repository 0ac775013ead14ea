/*
 * Checks that a very long section draws a limited run of columns, that scrolling adds more, and
 * that scrolling back removes none. Both tests count the tiles present in the rendered tree, so
 * they measure what is drawn and not how long the list is.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { HomeGameList } from './HomeGameList';
import { gamesPage } from './homeTestKit';

const keys = (count: number) => Array.from({ length: count }, (_, i) => `g-${i}`);

beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl('https://casino.test');
});

test('a section of 2,000 games draws the first tiles only, still sideways', async () => {
  await render(<HomeGameList testID="home-top-games" games={gamesPage(...keys(2000))} loaded />);

  const list = screen.getByTestId('home-top-games');
  const tiles = within(list).queryAllByTestId(/^game-tile-/);
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.length).toBeLessThan(100);
  expect(list.props.horizontal).toBe(true);
  // Columns fill top to bottom: the first two games share the first column.
  for (const key of ['g-0', 'g-1', 'g-2', 'g-3']) {
    expect(within(list).getByTestId(`game-tile-${key}`)).toBeOnTheScreen();
  }
  expect(within(list).queryByTestId('game-tile-g-1999')).toBeNull();
});

test('a swipe draws the columns it reaches, and a swipe back keeps them', async () => {
  await render(<HomeGameList testID="home-top-games" games={gamesPage(...keys(2000))} loaded />);
  const list = screen.getByTestId('home-top-games');
  const drawn = () => within(list).queryAllByTestId(/^game-tile-/).length;
  const first = drawn();
  // Every column has a place from the start: the list is as long as all of them.
  expect(list.props.horizontal).toBe(true);

  const scrollTo = (x: number) =>
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 } } });
  // At a scale of 1 and a window 390 wide, a column takes 140: offset 0 draws 3 + 2 columns,
  // offset 3000 draws 25 + 2 of the 1,000.
  await scrollTo(3000);
  const further = drawn();
  expect(further).toBeGreaterThan(first);
  expect(within(list).queryByTestId('game-tile-g-1999')).toBeNull();

  await scrollTo(0);
  // The count stays equal because the list keeps the furthest offset reached, not the current one.
  expect(drawn()).toBe(further);
});
