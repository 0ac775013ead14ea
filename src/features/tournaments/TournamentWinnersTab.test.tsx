/*
 * Checks that the winners tab marks the signed-in player's row and scrolls to it once the delay
 * has passed. A real controller is filled from a stub API and put in the shared registry, where
 * the tab looks it up. The list is replaced by a fake that renders every row and records scroll
 * calls, and fake timers step through the delay.
 */
import { render, screen } from '@testing-library/react-native';
import { act, type ReactElement, type Ref } from 'react';

import { systemClock } from '@/core/clock';
import { Registry, registry } from '@/core/registry';
import { TournamentEntry } from './models';
import { TournamentController, tournamentDeps } from './TournamentController';
import { TournamentApi } from './TournamentApi';
import { SCROLL_TO_PLAYER_DELAY_MS, TournamentWinnersTab } from './TournamentWinnersTab';

/**
 * The `mock` prefix is needed because Jest lifts `jest.mock` above this line and lets its factory
 * refer only to outside variables named so. The fake reads it at render time, when it is already
 * set.
 */
const mockScroll = { toIndex: jest.fn(), toOffset: jest.fn() };

// The list's own scrolling is what matters here; its layout is not.
jest.mock('@shopify/flash-list', () => {
  // React is required inside the factory, which may not use the file's imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    FlashList: forwardRef(function FakeFlashList(
      props: {
        data: readonly unknown[];
        renderItem: (info: { item: unknown; index: number }) => ReactElement;
      },
      ref: Ref<unknown>,
    ) {
      // Exposes just the two scroll methods through the ref, wired to the shared mocks.
      useImperativeHandle(ref, () => ({
        scrollToIndex: mockScroll.toIndex,
        scrollToOffset: mockScroll.toOffset,
      }));
      return <>{props.data.map((item, index) => props.renderItem({ item, index }))}</>;
    }),
  };
});

const PLAYER = '255712345678';

/**
 * Points carry a fraction, such as 989.25 for rank 1, and only ranks 1 to 3 have a reward. An
 * explicit null id stays null, since the default applies only to undefined.
 */
const row = (rank: number, phone: string, tournamentID: number | null = 1) =>
  new TournamentEntry(tournamentID, phone, rank, 1000 - rank * 10.75, rank <= 3 ? 500 : null, null);

class QuietApi extends TournamentApi {
  constructor(private readonly standings: TournamentEntry[]) {
    super();
  }
  /**
   * Empty, so the inherited start-up step does not run in these tests.
   */
  override onInit(): void {}
  override getStandings(): Promise<TournamentEntry[]> {
    return Promise.resolve(this.standings);
  }
  override getUserHistory(): Promise<TournamentEntry[]> {
    return Promise.resolve([]);
  }
}

/**
 * Must be awaited before the render: the load then settles within `act`, and the tab finds its
 * rows on the first draw.
 */
async function registerStandings(standings: TournamentEntry[]): Promise<void> {
  const controller = registry.put(
    TournamentController,
    () =>
      new TournamentController(
        tournamentDeps({
          registry: new Registry(),
          createApi: () => new QuietApi(standings),
          session: { categories: [] },
        }),
      ),
  );
  await act(() => controller.loadStandings(1));
}

// The scroll mocks outlive a single test, so their calls are cleared here.
beforeEach(() => {
  jest.useFakeTimers();
  mockScroll.toIndex.mockClear();
  mockScroll.toOffset.mockClear();
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

test("the player's row is highlighted and scrolled to by its index, wherever it stands", async () => {
  // Index 21 holds rank 22, far enough down to show that the scroll uses the index and not the
  // rank.
  const standings = Array.from({ length: 30 }, (_, i) =>
    row(i + 1, i === 21 ? PLAYER : `2557000000${i}`),
  );
  await registerStandings(standings);
  await render(<TournamentWinnersTab clock={systemClock} phone={() => PLAYER} />);
  expect(screen.getByText('Rank')).toBeOnTheScreen();
  expect(screen.getByTestId('standing-row-player')).toHaveTextContent(new RegExp(PLAYER));
  expect(screen.getAllByTestId('standing-row')).toHaveLength(29);

  // One millisecond short of the delay nothing may have happened; the next one fires the scroll.
  await act(async () => jest.advanceTimersByTime(SCROLL_TO_PLAYER_DELAY_MS - 1));
  expect(mockScroll.toIndex).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(mockScroll.toIndex).toHaveBeenCalledWith({ index: 21, animated: true });
  expect(mockScroll.toOffset).not.toHaveBeenCalled();
});

// Each case ends in index -1 by another way: the matching row has a null tournament id, no phone
// matches, or the phone is null although a row exists.
test.each([
  ['a row without a tournament id', [row(1, 'x'), row(2, PLAYER, null)], PLAYER],
  ['no row of the player', [row(1, 'x'), row(2, 'y')], PLAYER],
  ['nobody signed in', [row(1, 'x'), row(2, PLAYER)], null],
])('%s: no scroll', async (_case, standings, phone) => {
  await registerStandings(standings);
  await render(<TournamentWinnersTab clock={systemClock} phone={() => phone} />);
  await act(async () => jest.advanceTimersByTime(SCROLL_TO_PLAYER_DELAY_MS));
  expect(mockScroll.toIndex).not.toHaveBeenCalled();
});
