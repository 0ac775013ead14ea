import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DRAWN_LATER_AT_LATEST_MS } from '@/core/components/DrawnLater';
import { registry } from '@/core/registry';
import * as slideIn from './anim/SlideInFromAbove';
import { registerAppController, registerWinnersFeed, winnerJson } from './feedsTestKit';
import { WinnerTicker } from './WinnerTicker';

beforeEach(() => {
  jest.useFakeTimers();
  registerAppController();
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

const FRAME_MS = 17;

/** Texts exactly as drawn: the blanks are part of the line. */
const asShown = (text: string) => text;

test('shows an empty line before the first winners message', async () => {
  registerWinnersFeed();
  await render(<WinnerTicker />);
  expect(screen.queryByText(/won/)).toBeNull();
});

test('shows the newest winner of each message, with the game name from its key', async () => {
  const feed = registerWinnersFeed();
  await render(<WinnerTicker />);

  await act(async () =>
    feed.push([
      winnerJson(1, { Amount: 20 }),
      winnerJson(2, { Amount: 1500, Phone: '2557****99', Key: 'book-of-ra-6' }),
    ]),
  );
  expect(
    screen.getByText('🏆  2557****99 won 1500.0 TZS book of ra ', { normalizer: asShown }),
  ).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(FRAME_MS));
  await act(async () => feed.push([winnerJson(3, { Amount: 12.75, Key: 'fruits-777' })]));
  expect(
    screen.getByText('🏆  2557****03 won 12.75 TZS fruits ', { normalizer: asShown }),
  ).toBeTruthy();
  expect(screen.queryByText(/2557\*\*\*\*99/)).toBeNull();
});

// A replay draws the sliding line afresh, which starts its keyframes again.
const line = () => screen.getByTestId('winner-ticker-line');

test('each winner drops in from two lines above, again for the next one', async () => {
  const drops = jest.spyOn(slideIn, 'SlideInFromAbove');
  const feed = registerWinnersFeed();
  await render(<WinnerTicker />);

  await act(async () => feed.push([winnerJson(1)]));
  const { lineHeight } = StyleSheet.flatten(screen.getByText(/won/).props.style);
  expect(drops.mock.lastCall?.[0]).toMatchObject({
    distance: 2 * Number(lineHeight),
    durationMs: 800,
  });
  const first = line();

  await act(async () => jest.advanceTimersByTime(FRAME_MS));
  expect(line()).toBe(first);
  await act(async () => feed.push([winnerJson(2)]));
  expect(line()).not.toBe(first);
  drops.mockRestore();
});

test('a burst of winners within one frame: the first at once, the last with the next frame', async () => {
  const feed = registerWinnersFeed();
  await render(<WinnerTicker />);
  await act(async () => feed.push([winnerJson(1)]));
  await act(async () => jest.advanceTimersByTime(400));

  await act(async () => {
    for (let winId = 2; winId <= 200; winId += 1) feed.push([winnerJson(winId)]);
  });
  expect(screen.getByText(/2557\*\*\*\*02 won/)).toBeTruthy();
  const afterFirst = line();

  await act(async () => jest.advanceTimersByTime(FRAME_MS));
  expect(screen.getByText(/2557\*\*\*\*200 won/)).toBeTruthy();
  expect(screen.queryByText(/2557\*\*\*\*02 won/)).toBeNull();
  // Slid in again from the top for the winner drawn.
  expect(line()).not.toBe(afterFirst);
});

// In a browser a role that came with the first winner would make the ticker another element,
// and the whole line would be built again.
test('is one button throughout, hidden from a screen reader until its first winner', async () => {
  const feed = registerWinnersFeed();
  await render(<WinnerTicker />);
  const ticker = () => screen.getByTestId('winner-ticker', { includeHiddenElements: true });
  const empty = ticker();
  expect(empty.props).toMatchObject({ accessibilityRole: 'button', 'aria-hidden': true });
  expect(screen.queryByRole('button')).toBeNull();

  await act(async () => feed.push([winnerJson(1)]));
  expect(ticker()).toBe(empty);
  expect(screen.getByRole('button')).toBe(empty);
});

test("before its first winner, the line's style and characters are set up out of sight once the page is up", async () => {
  const feed = registerWinnersFeed();
  await render(<WinnerTicker />);
  const warmUp = () => screen.queryByTestId('warm-up', { includeHiddenElements: true });
  expect(warmUp()).toBeNull();
  await act(async () => void jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));

  const line = within(warmUp()!).getByText(/^🏆 .* won .* TZS/, { includeHiddenElements: true });
  expect(screen.queryByText(/won/)).toBeNull();
  await act(async () => feed.push([winnerJson(1)]));
  const shown = screen.getByText(/won/);
  expect(StyleSheet.flatten(line.props.style)).toEqual(StyleSheet.flatten(shown.props.style));
  expect(warmUp()).toBeNull();
});
