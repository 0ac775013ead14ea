import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { flush } from '@/testing/async';
import { makeGames, makeCategory } from '@/testing/fixtures';
import { FakeGamesApi, page } from '../LobbyController.fixture';
import { LobbyController } from '../LobbyController';
import { HomePage } from './HomePage';
import { FakeApp } from './homeTestKit';

// Nothing is laid out in tests; these sizes stand in for a phone screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../../../jest/flashListLayout')>(
      '../../../../jest/flashListLayout',
    )
    .phoneLayout(),
);
jest.mock('../feeds/RecentWinnersStrip', () => ({ RecentWinnersStrip: () => null }));

const slots = makeCategory(5, 'slots', { name: 'Slots' });
const live = makeCategory(6, 'live', { name: 'Live' });

beforeEach(() => {
  jest.useFakeTimers();
  resetBaseUrlForTests();
  setBaseUrl('https://casino.test');
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

/** The page over the real lobby, with the app-wide controller and the games API faked. */
async function showHomePage() {
  const app = new FakeApp({});
  runInAction(() => app.set({ categories: [slots, live] }));
  registry.put(AppController, () => app as unknown as AppController);
  const api = new FakeGamesApi();
  const lobby = registry.put(
    LobbyController,
    () =>
      new LobbyController({
        session: app,
        createApi: () => api,
        checkForcedUpdate: async () => undefined,
      }),
  );
  await render(<HomePage />);
  await act(async () => {
    jest.runOnlyPendingTimers();
    await flush();
  });
  return { app, api, lobby };
}

describe('HomePage over the lobby', () => {
  test("a tab shows the skeleton, then its category's games under its name", async () => {
    const { app, api } = await showHomePage();
    const sectionRequests = api.calls.length;

    await fireEvent.press(screen.getByTestId('category-tab-live'));
    await act(flush);

    expect(app.showOffer).toHaveBeenCalled();
    expect(api.calls).toHaveLength(sectionRequests + 1);
    expect(api.last().request).toMatchObject({ categoryId: '6', page: 1 });
    expect(screen.getByTestId('category-title')).toHaveTextContent('Live');
    expect(screen.getByTestId('games-grid-skeleton')).toBeOnTheScreen();

    await act(() => api.last().answer(page(2, makeGames('live', 2))));
    expect(screen.queryByTestId('games-grid-skeleton')).not.toBeOnTheScreen();
    const grid = within(screen.getByTestId('games-grid'));
    expect(grid.getByTestId('game-tile-live-1')).toBeOnTheScreen();
    expect(grid.getByTestId('game-tile-live-2')).toBeOnTheScreen();
  });
});
