/*
 * Checks what the top bar shows to guests and players and where its taps lead. Every test gets a
 * new fake controller and stubbed `AppRouter` methods, so a tap is recorded without any navigation
 * taking place. Tests set up state first, by signing in or assigning `currentNestedRoute`, then
 * render and press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRouter } from '../AppRouter';
import {
  type FakeAppController,
  putFakeAppController,
  resetShell,
  shellPlayer,
} from '../shellTestKit';
import { setHomeLogoAction } from './homeLogoAction';
import { MainAppBar } from './MainAppBar';

let app: FakeAppController;
let pushNested: jest.SpyInstance;
let pushRoot: jest.SpyInstance;
let resetNested: jest.SpyInstance;

// The stubs do nothing, so `currentNestedRoute` stays as the test set it even after a tap that
// would push a page.
beforeEach(() => {
  app = putFakeAppController();
  pushNested = jest.spyOn(AppRouter, 'pushNested').mockImplementation(() => undefined);
  pushRoot = jest.spyOn(AppRouter, 'pushRoot').mockImplementation(() => undefined);
  resetNested = jest.spyOn(AppRouter, 'resetNested').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Restored before `resetShell`, so the reset meets the real router methods and not the stubs.
  jest.restoreAllMocks();
  await resetShell();
});

describe('signed out', () => {
  test('shows the sign-in entry points and no balance', async () => {
    await render(<MainAppBar />);
    expect(screen.getByText('Registration')).toBeOnTheScreen();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    // `queryBy` returns null for a missing element, where `getBy` would throw before the matcher
    // could run.
    expect(screen.queryByTestId('app-bar-balance')).not.toBeOnTheScreen();
    expect(screen.queryByText('Deposit')).not.toBeOnTheScreen();
  });

  test.each([
    ['Registration', '/register'],
    ['Login', '/login'],
  ])('"%s" opens %s on the root navigator', async (label, route) => {
    await render(<MainAppBar />);
    await fireEvent.press(screen.getByText(label));
    expect(pushRoot).toHaveBeenCalledWith(route);
  });
});

describe('signed in', () => {
  test('shows the level, the formatted balance with the currency, and "Deposit"', async () => {
    // Seven whole digits and three decimals show both the thousands separators and that the
    // fraction is not cut to two places.
    app.signIn(shellPlayer({ userTypeName: 'Gold', balance: 1234567.891 }));
    await render(<MainAppBar />);
    expect(screen.getByTestId('app-bar-level')).toHaveTextContent('Gold');
    expect(screen.getByTestId('app-bar-balance')).toHaveTextContent('1,234,567.891');
    expect(screen.getByText('TZS')).toBeOnTheScreen();
    expect(screen.getByText('Deposit')).toBeOnTheScreen();
    expect(screen.queryByText('Login')).not.toBeOnTheScreen();
  });

  test('a player without a level is "Standart"', async () => {
    app.signIn(shellPlayer({ userTypeName: null }));
    await render(<MainAppBar />);
    expect(screen.getByTestId('app-bar-level')).toHaveTextContent('Standart');
  });

  test('a pushed balance and a sign-out redraw the bar', async () => {
    const user = shellPlayer({ balance: 10 });
    app.signIn(user);
    await render(<MainAppBar />);
    expect(screen.getByTestId('app-bar-balance')).toHaveTextContent('10');

    // Changes the balance on the same user object, so the bar has to observe the balance itself
    // and not just a replaced user. `act` lets the redraw finish before the next check.
    await act(async () => user.setBalance(2500.5));
    expect(screen.getByTestId('app-bar-balance')).toHaveTextContent('2,500.5');

    await act(async () => app.signOut());
    expect(screen.queryByTestId('app-bar-balance')).not.toBeOnTheScreen();
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  test.each([
    ['/', 1],
    ['/promotions', 1],
    ['/payment', 0],
  ])('"Deposit" while %s shows opens the wallet %i time(s)', async (shown, times) => {
    app.signIn(shellPlayer());
    AppRouter.currentNestedRoute = shown;
    await render(<MainAppBar />);
    await fireEvent.press(screen.getByText('Deposit'));
    expect(pushNested).toHaveBeenCalledTimes(times);
    if (times > 0) expect(pushNested).toHaveBeenCalledWith('/payment');
  });
});

describe('the logo', () => {
  // Sets no route, and so depends on the nested route being '/' at the start of a test; otherwise
  // the lobby branch would not be taken.
  test('on the home page with the lobby there, the lobby goes back to its sections', async () => {
    const lobbyHome = jest.fn();
    const remove = setHomeLogoAction(lobbyHome);
    try {
      await render(<MainAppBar />);
      await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
      expect(lobbyHome).toHaveBeenCalledTimes(1);
      expect(resetNested).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the registered action does not leak into the next
      // test.
      remove();
    }
  });

  // The lobby action needs both the home route and a registered action. Each case takes away one
  // of the two and expects the fallback.
  test.each([
    ['another page with the lobby there', '/promotions', true],
    ['the home page without the lobby', '/', false],
  ])('on %s, it clears the nested pages to home', async (_case, shown, withLobby) => {
    const lobbyHome = jest.fn();
    // The empty function lets the `finally` block call `remove` in both cases.
    const remove = withLobby ? setHomeLogoAction(lobbyHome) : () => undefined;
    try {
      AppRouter.currentNestedRoute = shown;
      await render(<MainAppBar />);
      await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
      expect(resetNested).toHaveBeenCalledWith('/');
      expect(lobbyHome).not.toHaveBeenCalled();
    } finally {
      remove();
    }
  });
});
