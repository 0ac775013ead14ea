/**
 * Render cost of appending one page of 24 games to a grid already holding 1,000, and how many
 * of the tiles already shown render again (none should).
 */
import { act, render } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { makeLobby, page, slots } from '@/features/lobby/LobbyController.fixture';
import { flush } from '@/testing/async';
import { makeGame } from '@/testing/fixtures';
import { GamesGrid } from '@/features/lobby/grid/GamesGrid';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../jest/flashListLayout')>('../jest/flashListLayout')
    .phoneLayout(),
);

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const RUNS = 7;

test('append a page to a grid of 1,000 games', async () => {
  // The clocks that measure stay real; only the grid's own timers are stepped.
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  resetBaseUrlForTests();
  setBaseUrl('http://cdn.test');
  const wallMs: number[] = [];
  let reRendered = 0;

  for (let run = 0; run < RUNS; run++) {
    const harness = makeLobby();
    const view = await render(<GamesGrid lobby={harness.lobby} />);
    await act(async () => {
      harness.lobby.selectCategory(slots);
      await flush();
    });
    await act(async () => {
      await harness.api.last().answer(page(1024, games(1, 1000)));
      jest.advanceTimersByTime(100);
    });
    // Page 2 of 24 per page is what the grid asks for next once its end is reached.
    const shownBefore = new Set(mockPictureRenders);
    mockPictureRenders.length = 0;
    // The test environment stubs `performance`; the process clock is the real one.
    const started = process.hrtime.bigint();
    await act(async () => {
      harness.lobby.loadMoreGames();
      await flush();
      await harness.api.last().answer(page(1024, games(1001, 24)));
      jest.advanceTimersByTime(100);
    });
    wallMs.push(Number(process.hrtime.bigint() - started) / 1e6);
    reRendered += mockPictureRenders.filter((url) => shownBefore.has(url)).length;
    view.unmount();
    mockPictureRenders.length = 0;
  }
  jest.useRealTimers();

  console.log(
    [
      `grid append (1,000 + 24 games, ${RUNS} runs):`,
      `  append (answer, render, commit), median: ${median(wallMs).toFixed(2)} ms`,
      `  tiles already shown rendered again: ${reRendered}`,
    ].join('\n'),
  );
  expect(wallMs).toHaveLength(RUNS);
});
