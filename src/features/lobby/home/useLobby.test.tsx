/*
 * Mounts a bare component around `useLobby` and checks how route arguments reach the lobby and how
 * long that lobby lives. Each test gets its own registry and fake games API, and pages opened
 * within one test share both, which is what lets a second page find the first one's lobby.
 */
import { act, render } from '@testing-library/react-native';

import { Registry } from '@/core/registry';
import { flush } from '@/testing/async';
import type { LobbyController } from '../LobbyController';
import { FakeGamesApi, FakeSession, live } from '../LobbyController.fixture';
import { useLobby } from './useLobby';

const quietDeps = (api: FakeGamesApi) => ({
  session: new FakeSession(),
  createApi: () => api,
  checkForcedUpdate: async () => undefined,
  setHomeLogoAction: () => () => undefined,
  plugInLobby: () => undefined,
});

let registry: Registry;
let api: FakeGamesApi;

// Fake timers hold the lobby's ready hook until a test lets it run.
beforeEach(() => {
  jest.useFakeTimers();
  registry = new Registry();
  api = new FakeGamesApi();
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

function openHome(args: unknown) {
  // Rewritten on every render, so a test can read the hook's result from outside the component.
  const held: { lobby: LobbyController | null } = { lobby: null };
  function Home() {
    held.lobby = useLobby(args, { registry, deps: quietDeps(api) });
    return null;
  }
  return { page: render(<Home />), held };
}

describe('useLobby', () => {
  test('the arguments of the first home page are read when the lobby is ready', async () => {
    const { page, held } = openHome({ category: live });
    await page;
    expect(held.lobby?.selectedCategory).toBeNull();

    // Runs only the timers already queued, so timers they start in turn stay waiting.
    await act(async () => jest.runOnlyPendingTimers());

    expect(held.lobby?.selectedCategory).toBe(live);
  });

  test('a later home page hands its arguments to the lobby already registered', async () => {
    // The first page's lobby is not ready yet: the only grid request is the handed-over one.
    const first = openHome(undefined);
    await first.page;

    const second = openHome({ category: live });
    await second.page;
    // No timer is run here, so the selection below can't come from the ready hook; it comes from
    // `showRouteArguments`, called during the second page's first render.
    await act(flush);

    expect(second.held.lobby).toBe(first.held.lobby);
    expect(first.held.lobby?.selectedCategory).toBe(live);
    expect(api.last().request.categoryId).toBe('6');
  });

  test('the lobby stays when its home page goes', async () => {
    const { page, held } = openHome(undefined);
    await (await page).unmount();

    const again = openHome(undefined);
    await again.page;
    // `toBe` compares identity: an equal but newly created lobby would fail.
    expect(again.held.lobby).toBe(held.lobby);
  });
});
