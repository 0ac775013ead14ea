import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { measureItemLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { Game } from '@/core/models/Game';
import { flush } from '@/testing/async';
import { makeGame } from '@/testing/fixtures';
import { makeLobby, page, slots } from '../LobbyController.fixture';
import type { GamesPageResult } from '../models/GamesPageResult';
import { GamesGrid } from './GamesGrid';

// In tests nothing is laid out; these sizes stand in for a phone screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../../../jest/flashListLayout')>(
      '../../../../jest/flashListLayout',
    )
    .phoneLayout(),
);

// Each picture stands for its tile: a tile that renders again renders its picture again.
const mockPictureRenders: string[] = [];
jest.mock('@/core/components/AppNetworkImage', () => ({
  AppNetworkImage: ({ url }: { url?: string | null }) => {
    mockPictureRenders.push(url ?? '');
    return null;
  },
}));

const games = (from: number, size: number) =>
  Array.from({ length: size }, (_, i) =>
    makeGame(`g-${from + i}`, { imageWebP: `/img/g-${from + i}.webp` }),
  );

const rendersOf = (key: string) =>
  mockPictureRenders.filter((url) => url === `http://cdn.test/img/${key}.webp`).length;

const tilesShown = () => screen.queryAllByTestId(/^game-tile-/).length;

async function showGrid(first: GamesPageResult | null, openGame = jest.fn()) {
  const harness = makeLobby();
  await render(<GamesGrid lobby={harness.lobby} openGame={openGame} />);
  await act(async () => {
    harness.lobby.selectCategory(slots);
    await flush();
  });
  const answer = async (index: number, result: GamesPageResult | null) =>
    act(async () => {
      await harness.api.call(index).answer(result);
      jest.advanceTimersByTime(100);
    });
  await answer(0, first);
  return { ...harness, answer, openGame };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPictureRenders.length = 0;
  resetBaseUrlForTests();
  setBaseUrl('http://cdn.test');
});

afterEach(() => jest.useRealTimers());

test('the skeleton shows while the first page is asked for, then the tiles', async () => {
  const harness = makeLobby();
  await render(<GamesGrid lobby={harness.lobby} />);
  await act(async () => {
    harness.lobby.selectCategory(slots);
    await flush();
  });
  expect(screen.getByTestId('games-grid-skeleton')).toBeTruthy();
  expect(tilesShown()).toBe(0);

  await act(async () => {
    await harness.api.last().answer(page(3, games(1, 3)));
  });

  expect(screen.queryByTestId('games-grid-skeleton')).toBeNull();
  expect(tilesShown()).toBe(3);
});

test('reaching the end appends the next page without rendering the shown tiles again', async () => {
  const { api, answer } = await showGrid(page(30, games(1, 24)));
  expect(tilesShown()).toBe(24);
  expect(rendersOf('g-1')).toBe(1);

  // The 24 tiles fill less than the screen, so the end of the list is reached at once.
  expect(api.calls.map((call) => call.request.page)).toEqual([1, 2]);
  expect(screen.getByTestId('games-grid-loading-more')).toBeTruthy();
  await answer(1, page(30, games(25, 6)));

  expect(tilesShown()).toBe(30);
  expect(screen.getByTestId('game-tile-g-30')).toBeTruthy();
  expect(screen.queryByTestId('games-grid-loading-more')).toBeNull();
  for (const key of ['g-1', 'g-12', 'g-24', 'g-25', 'g-30']) expect(rendersOf(key)).toBe(1);
});

test('an empty first page says so', async () => {
  await showGrid(page(0, []));

  expect(screen.getByText('No games found')).toBeTruthy();
  expect(tilesShown()).toBe(0);
});

test('a failed first page shows nothing at first, and keeps the earlier games later', async () => {
  const { lobby, answer } = await showGrid(null);
  expect(screen.queryByText('No games found')).toBeNull();
  expect(screen.queryByTestId('games-grid-skeleton')).toBeNull();

  await act(async () => {
    void lobby.refreshGames();
    await flush();
  });
  await answer(1, page(2, games(1, 2)));
  await act(async () => {
    void lobby.refreshGames();
    await flush();
  });
  await answer(2, null);

  expect(tilesShown()).toBe(2);
});

test('a tap on a tile opens that game', async () => {
  const openGame = jest.fn<void, [Game]>();
  const { lobby } = await showGrid(page(2, games(1, 2)), openGame);

  await fireEvent.press(screen.getByTestId('game-tile-g-2'));

  expect(openGame).toHaveBeenCalledWith(lobby.games?.games[1]);
});

describe('what the page changes around the grid leaves the tiles alone', () => {
  // A list handed new props renders again and measures every cell it holds.
  const cellMeasures = () => jest.mocked(measureItemLayout).mock.calls.length;

  test('a new header element shows in place without the list rendering again', async () => {
    const harness = makeLobby();
    const view = await render(<GamesGrid lobby={harness.lobby} header={<Text>Banner one</Text>} />);
    await act(async () => {
      harness.lobby.selectCategory(slots);
      await flush();
    });
    await act(async () => {
      await harness.api.call(0).answer(page(3, games(1, 3)));
    });
    expect(rendersOf('g-1')).toBe(1);
    const measured = cellMeasures();

    const onScroll = jest.fn();
    await view.rerender(<GamesGrid lobby={harness.lobby} header={<Text>Banner two</Text>} />);
    await view.rerender(
      <GamesGrid lobby={harness.lobby} header={<Text>Banner two</Text>} onScroll={onScroll} />,
    );

    expect(cellMeasures()).toBe(measured);
    expect(screen.getByText('Banner two')).toBeTruthy();
    // The handler given last is the one told of a scroll.
    await fireEvent.scroll(screen.getByTestId('games-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Banner one')).toBeNull();
    expect(tilesShown()).toBe(3);
    expect(rendersOf('g-1')).toBe(1);
  });

  test('lobby changes beside the shown games render no tile again', async () => {
    const { lobby, answer } = await showGrid(page(30, games(1, 24)));
    expect(screen.getByTestId('games-grid-loading-more')).toBeTruthy();

    await answer(1, page(30, games(25, 6)));
    expect(screen.queryByTestId('games-grid-loading-more')).toBeNull();
    const measured = cellMeasures();
    await act(async () => {
      runInAction(() => {
        lobby.loadingMore = true;
      });
    });
    expect(screen.getByTestId('games-grid-loading-more')).toBeTruthy();

    expect(cellMeasures()).toBe(measured);
    expect(tilesShown()).toBe(30);
    for (const key of ['g-1', 'g-24', 'g-30']) expect(rendersOf(key)).toBe(1);
  });
});
