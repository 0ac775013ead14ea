/*
 * Taps a winner in the ticker, the big winner strip and the winners page, and checks that each
 * opens the same preview. The app controller and the winners feed are registered first, then the
 * view is rendered, the feed pushes a winner, and the press runs through to the spied
 * AppRouter.pushRoot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { AppRouter } from '@/core/navigation/AppRouter';
import { registry } from '@/core/registry';
import { makeGame } from '@/testing/fixtures';
import {
  registerAppController,
  registerWinnersFeed,
  winnerJson,
  type FakeWinnersFeed,
} from './feedsTestKit';
import { LastWinnersPage } from './LastWinnersPage';
import { RecentWinnersStrip } from './RecentWinnersStrip';
import { WinnerTicker } from './WinnerTicker';

let pushRoot: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setBaseUrl('https://casino.test');
  // The spy replaces the navigation, so a press only records the route and its parameters.
  pushRoot = jest.spyOn(AppRouter, 'pushRoot').mockImplementation(() => undefined);
});

afterEach(() => {
  // The fakes sit in the shared registry, so they are dropped before the next test registers its
  // own.
  registry.reset();
  resetBaseUrlForTests();
  pushRoot.mockRestore();
  jest.useRealTimers();
});

/**
 * Each row gives a name, a view and the test ID to press; the ticker ignores the win ID because it
 * has a single target.
 */
const views: [string, () => React.ReactElement, (winId: number) => string][] = [
  ['the ticker', () => <WinnerTicker />, () => 'winner-ticker'],
  ['a big winner card', () => <RecentWinnersStrip />, (winId) => `winner-card-${winId}`],
  ['a winners page row', () => <LastWinnersPage />, (winId) => `winner-row-${winId}`],
];

async function tapWinner(
  view: () => React.ReactElement,
  target: (winId: number) => string,
  feed: FakeWinnersFeed,
) {
  await render(view());
  // The winner goes into both the last and the big list, so one message serves all three views.
  await act(async () =>
    feed.push([winnerJson(4, { Key: 'book-of-ra' })], [winnerJson(4, { Key: 'book-of-ra' })]),
  );
  await fireEvent.press(screen.getByTestId(target(4)));
}

describe.each(views)('tapping %s', (_name, view, target) => {
  test('opens the preview of the game found for the key', async () => {
    const game = makeGame('book-of-ra');
    const { getGame } = registerAppController([game]);
    await tapWinner(view, target, registerWinnersFeed());
    expect(getGame).toHaveBeenCalledWith('book-of-ra');
    expect(pushRoot).toHaveBeenCalledTimes(1);
    expect(pushRoot).toHaveBeenCalledWith('/game_preview', { game });
  });

  // The fake lookup answers null for an unknown key, and the lookup must still have been made for
  // the missing push to mean anything.
  test('opens nothing when the game is not found', async () => {
    const { getGame } = registerAppController([makeGame('other-game')]);
    await tapWinner(view, target, registerWinnersFeed());
    expect(getGame).toHaveBeenCalledWith('book-of-ra');
    expect(pushRoot).not.toHaveBeenCalled();
  });
});
