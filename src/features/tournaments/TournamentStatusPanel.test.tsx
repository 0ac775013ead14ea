/*
 * Renders the status panel against a small observable hub and checks what a player sees as
 * positions arrive. Each test sets a position on the hub, before the render or inside `act` after
 * it, and then reads the card or the collapsed tab by test id. The cases cover no position,
 * qualifying, placed, and a rank with and without a trend.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { act } from 'react';

import { TournamentPosition } from '@/core/hubs/models';
import { TournamentStatusPanel } from './TournamentStatusPanel';

class FakeHub {
  position: TournamentPosition | null = null;
  rankTrend: boolean | null = null;
  constructor() {
    // Makes both fields observable, so that an assignment redraws the observer panel under test.
    makeAutoObservable(this);
  }
  /**
   * Runs as one MobX action, so the panel never draws the new position with the old trend. Leaving
   * out `trend` clears it to null.
   */
  set(position: TournamentPosition | null, trend: boolean | null = null): void {
    this.position = position;
    this.rankTrend = trend;
  }
}

const placed = (rank: number) =>
  new TournamentPosition('Safari Spin Race', 'position', rank, 20, 10, null, null);
const qualifying = new TournamentPosition(null, 'qualification', null, 3, 10, null, null);

test('shows nothing without a position, then the pushed position as it comes', async () => {
  const hub = new FakeHub();
  const onTap = jest.fn();
  await render(<TournamentStatusPanel hub={hub} onTap={onTap} />);
  expect(screen.queryByTestId('tournament-status-card')).not.toBeOnTheScreen();

  await act(async () => hub.set(placed(2.5), true));
  expect(screen.getByText('Joined')).toBeOnTheScreen();
  // The rank 2.5 is rounded to 3, and "th" follows whatever the number is.
  expect(screen.getByTestId('tournament-status-text')).toHaveTextContent('3th');
  // The card and the tab each hold an arrow while placed, so more than one match is allowed.
  expect(screen.getAllByTestId('rank-trend-up').length).toBeGreaterThan(0);

  await act(async () => hub.set(placed(4), false));
  expect(screen.queryByTestId('rank-trend-up')).not.toBeOnTheScreen();
  expect(screen.getAllByTestId('rank-trend-down').length).toBeGreaterThan(0);

  await fireEvent.press(screen.getByTestId('tournament-status-open'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([
  ['qualifying', qualifying, 'Spin to join', '3/10', 'Tournament'],
  ['placed', placed(1), 'Joined', '1th', 'Safari Spin Race'],
])('%s: header, status and title', async (_case, position, header, status, title) => {
  const hub = new FakeHub();
  hub.set(position);
  await render(<TournamentStatusPanel hub={hub} onTap={jest.fn()} />);
  expect(screen.getByText(header)).toBeOnTheScreen();
  expect(screen.getByTestId('tournament-status-text')).toHaveTextContent(status);
  expect(screen.getByText(title)).toBeOnTheScreen();
});

test('without a trend the open card shows no arrow and the collapsed tab a dash', async () => {
  const hub = new FakeHub();
  hub.set(placed(7));
  await render(<TournamentStatusPanel hub={hub} onTap={jest.fn()} />);
  expect(screen.queryByTestId('rank-trend-up')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('rank-trend-down')).not.toBeOnTheScreen();
  // Collapsing keeps both parts mounted, so the tab can be read without waiting for the slide.
  await fireEvent.press(screen.getByTestId('tournament-status-collapse'));
  expect(screen.getByTestId('tournament-status-expand')).toHaveTextContent('-');
});
