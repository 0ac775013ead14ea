/*
 * Drives the provider panel against a lobby whose API calls and scroller are fakes, checking the
 * request a chip tap sends, the chip it fills and whether the list then scrolls. Each test first
 * awaits showPanel, which loads the category's unfiltered games, and then taps chips or the
 * toggle. The harness it returns is kept in a shared variable that the tap helper reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';

import { h } from '@/core/theme/scale';
import { flush } from '@/testing/async';
import { amusnet, egt, makeGames } from '@/testing/fixtures';
import { FakeSession, makeLobby, page, providers } from '../LobbyController.fixture';
import { ProviderPanel } from './ProviderFilter';

/**
 * Stands in for a mounted view: measureInWindow reports the given top straight away, so the scroll
 * target can be worked out without any layout.
 */
function gridAnchorAt(top: number) {
  const view = { measureInWindow: (done: (x: number, y: number) => void) => done(0, top) };
  return { current: view as unknown as View };
}

async function showPanel(session = new FakeSession()) {
  const harness = makeLobby({ session });
  harness.lobby.selectCategory(providers);
  await flush();
  await harness.api.last().answer(page(1, makeGames('all', 1)));
  // The list is taken to be scrolled to 400 already. Calls recorded on animateTo up to here are
  // dropped, so the tests see only what a chip tap causes.
  harness.scroller.offset.mockReturnValue(400);
  harness.scroller.animateTo.mockClear();
  await render(<ProviderPanel lobby={harness.lobby} gridAnchor={gridAnchorAt(900)} />);
  return harness;
}

/**
 * Reads the shared harness, so showPanel must have been awaited and assigned first. The flush lets
 * the tap's request go out before the latest call is answered.
 */
async function tapChip(id: number, answer = page(1, makeGames('p', 1))) {
  const { lobby, api } = harness;
  await fireEvent.press(screen.getByTestId(`provider-chip-${id}`));
  await act(async () => {
    await flush();
    await api.last().answer(answer);
  });
  return lobby;
}

let harness: Awaited<ReturnType<typeof showPanel>>;

describe('ProviderPanel', () => {
  test('a chip tap filters the grid by that provider and fills its chip', async () => {
    harness = await showPanel();
    expect(screen.getByText('EGT')).toBeTruthy();
    expect(screen.getByTestId('provider-chip-3')).not.toBeSelected();

    const lobby = await tapChip(amusnet.id);

    // The null is the unfiltered request made by showPanel; the 3 comes from the tap.
    expect(harness.api.calls.map((call) => call.request.providerId)).toEqual([null, 3]);
    expect(lobby.games?.games[0]?.key).toBe('p-1');
    expect(screen.getByTestId('provider-chip-3')).toBeSelected();
    expect(screen.getByTestId('provider-chip-4')).not.toBeSelected();
  });

  test('a chip tap in the closed panel does not move the list', async () => {
    harness = await showPanel();

    await tapChip(egt.id);

    expect(harness.scroller.animateTo).not.toHaveBeenCalled();
  });

  test('a chip tap in the opened panel brings the grid into view once its games are in', async () => {
    harness = await showPanel();
    await fireEvent.press(screen.getByTestId('provider-panel-toggle'));
    expect(screen.getByTestId('provider-chips-expanded')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`provider-chip-${amusnet.id}`));
    // The request is out but unanswered here, and the list must not move until the games arrive.
    await act(flush);
    expect(harness.scroller.animateTo).not.toHaveBeenCalled();
    await act(async () => {
      await harness.api.last().answer(page(1, makeGames('p', 1)));
    });

    // Scroll offset 400 plus the grid's window top 900 gives its place in the content; h(150) is
    // kept free above it, and the move lasts 600 ms.
    expect(harness.scroller.animateTo).toHaveBeenCalledWith(400 + 900 - h(150), 600);
  });

  test('the toggle opens and closes the panel', async () => {
    harness = await showPanel();

    await fireEvent.press(screen.getByTestId('provider-panel-toggle'));
    expect(screen.getByTestId('provider-chips-expanded')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('provider-panel-toggle'));

    expect(screen.queryByTestId('provider-chips-expanded')).toBeNull();
    expect(screen.getByTestId('provider-chips')).toBeTruthy();
  });

  test('without providers only the toggle shows', async () => {
    const session = new FakeSession();
    session.gameProviders = [];
    harness = await showPanel(session);

    expect(screen.queryByTestId('provider-chips')).toBeNull();
    expect(screen.getByTestId('provider-panel-toggle')).toBeTruthy();
  });
});
