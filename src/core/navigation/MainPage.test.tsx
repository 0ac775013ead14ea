/*
 * Operates the rendered main page as a player would, through presses and emitted device events,
 * and checks the side menu, the back action, the logout dialog, the floating buttons and the
 * bottom bar. A test first calls `setUp`, which installs the controller with its environment and
 * sign-in state, and then renders the page. Results are read from the screen, from the root and
 * nested stacks, and from the calls recorded on `app`. Time is faked throughout, so an animation
 * goes on only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { makeEnvFromJson } from '@/testing/fixtures';
import { AppRouter } from './AppRouter';
import { nestedNavigation } from './navigationRef';
import {
  FakeAppController,
  putFakeAppController,
  renderMainPage,
  resetShell,
  rootRouteNames,
  shellPlayer,
} from './shellTestKit';

jest.mock(
  './SplashPage',
  () => jest.requireActual<typeof import('./splashTestKit')>('./splashTestKit').splashStandIn,
);

// Only `openURL` is replaced, so a pressed link is recorded instead of leaving the app; the rest
// of the module stays real.
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  openURL: jest.fn(async () => true),
}));

let app: FakeAppController;

// The drawer and the bottom bar animate; their clocks move only when a test moves them.
beforeEach(() => jest.useFakeTimers());

// Real timers come back last, so `resetShell` still runs under the same fake clock as the test it
// cleans up after.
afterEach(async () => {
  jest.restoreAllMocks();
  await resetShell();
  jest.useRealTimers();
});

/**
 * Has to run before the page is rendered, and before a test changes anything on `app`, because it
 * replaces that object. By default the player is signed in with the plain environment.
 */
function setUp(env = makeEnvFromJson(), signedIn = true): FakeAppController {
  app = putFakeAppController(new FakeAppController(env));
  if (signedIn) app.signIn(shellPlayer());
  return app;
}

const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
/**
 * Emits the event that stands for the device's back button, so the handlers registered with
 * `BackHandler` run as they would for a real press.
 */
const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * The returned queries look only inside the menu, so the same label elsewhere on the page cannot
 * satisfy a check or receive a press.
 */
async function openMenu() {
  await press(screen.getByRole('tab', { name: 'More' }));
  return within(screen.getByTestId('side-menu'));
}

/**
 * Name and arguments are returned together because two menu entries open the same route and differ
 * only in their arguments.
 */
function nestedTop(): { name: string | undefined; params: unknown } {
  const state = nestedNavigation.current?.getState();
  const route = state?.routes[state.index];
  return { name: route?.name, params: route?.params };
}

describe('the side menu', () => {
  // Both optional sections are switched on in the environment, so the entries that stay hidden are
  // hidden for want of a player, not because of the configuration.
  test('signed out it offers promotions, "Earn" when enabled and the social links', async () => {
    setUp(
      makeEnvFromJson({
        commisionsConfig: { enabled: true },
        socialLinksConfig: { socialLinks: [{ type: 'telegram', url: 'https://t.me/casino' }] },
      }),
      false,
    );
    await renderMainPage();
    const menu = await openMenu();
    expect(menu.getByText('Promotions')).toBeOnTheScreen();
    expect(menu.getByText('Earn')).toBeOnTheScreen();
    expect(menu.getByText('Find us on')).toBeOnTheScreen();
    for (const hidden of ['Account', 'Funds', 'Transactions', 'Logout']) {
      expect(menu.queryByText(hidden)).not.toBeOnTheScreen();
    }
    await press(menu.getByRole('link', { name: 'telegram' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://t.me/casino');
  });

  test('signed in it adds the account, the funds and logout; no social heading without links', async () => {
    setUp();
    await renderMainPage();
    const menu = await openMenu();
    for (const shown of [
      'Account',
      'Promotions',
      'Funds',
      'Transactions',
      'Deposit Funds',
      'Witdraw Funds',
      'Logout',
    ]) {
      expect(menu.getByText(shown)).toBeOnTheScreen();
    }
    // The default environment enables neither section, so being signed in is not enough to bring
    // them up.
    expect(menu.queryByText('Earn')).not.toBeOnTheScreen();
    expect(menu.queryByText('Find us on')).not.toBeOnTheScreen();
  });

  // The two funds entries both lead to "/payment", and only `type` tells them apart. The menu has
  // to be gone too, since the new page opens beneath it.
  test.each([
    ['Promotions', '/promotions', undefined],
    ['Transactions', '/transactions', undefined],
    ['Account', '/account', undefined],
    ['Deposit Funds', '/payment', { type: 'deposit' }],
    ['Witdraw Funds', '/payment', { type: 'withdraw' }],
  ])('"%s" closes the menu and opens %s', async (entry, route, params) => {
    setUp();
    await renderMainPage();
    const menu = await openMenu();
    await press(menu.getByText(entry));
    expect(nestedTop()).toEqual({ name: route, params });
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
  });

  // The two routes are home and the deposit page. The second press neither pushes nor changes
  // `type`, so an open payment page counts as the same page whatever its arguments. `pushNested`
  // would have stacked a copy, so the press never gets as far as a push.
  test('"Witdraw Funds" on a deposit page leaves the page as it is', async () => {
    setUp();
    await renderMainPage();
    await press((await openMenu()).getByText('Deposit Funds'));
    await press((await openMenu()).getByText('Witdraw Funds'));
    expect(nestedNavigation.current?.getState().routes).toHaveLength(2);
    expect(nestedTop()).toEqual({ name: '/payment', params: { type: 'deposit' } });
  });

  // Differs from the entries that navigate: as no page opens, the menu is not closed either.
  test('"Account" on the account page does nothing and the menu stays open', async () => {
    setUp();
    await renderMainPage();
    await act(async () => AppRouter.pushNested('/account'));
    await press((await openMenu()).getByText('Account'));
    expect(nestedNavigation.current?.getState().routes).toHaveLength(2);
    expect(screen.getByTestId('side-menu')).toBeOnTheScreen();
  });

  test('"Earn" signed out opens the sign-in page', async () => {
    setUp(makeEnvFromJson({ commisionsConfig: { enabled: true } }), false);
    await renderMainPage();
    await press((await openMenu()).getByText('Earn'));
    // Sign-in is a full-screen page, so it shows in the root stack and not among the nested pages.
    expect(rootRouteNames()).toEqual(['/main_page', '/login']);
  });
});

describe('the back action on the main page', () => {
  test('closes an open menu, then does nothing: the main page never pops', async () => {
    setUp();
    // Keeps an unhandled back press from reaching the real exit call, and lets the test prove that
    // none did.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderMainPage();
    // A second nested page gives the back action something it could wrongly pop; the count of 2 at
    // the end shows that it stayed.
    await act(async () => AppRouter.pushNested('/promotions'));
    await openMenu();

    await back();
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
    await back();
    expect(rootRouteNames()).toEqual(['/main_page']);
    expect(nestedNavigation.current?.getState().routes).toHaveLength(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The main page holds the back action only while it is on top. With login above it, one press
  // pops login.
  test('a page over the main page is popped as usual', async () => {
    setUp();
    await renderMainPage();
    await act(async () => AppRouter.pushRoot('/login'));
    await back();
    expect(rootRouteNames()).toEqual(['/main_page']);
  });
});

describe('logout confirmation', () => {
  // "Logout" is both the menu entry and the dialog's confirm button, so the queries returned are
  // limited to the dialog.
  async function askToLogOut() {
    await renderMainPage();
    await press((await openMenu()).getByText('Logout'));
    return within(screen.getByTestId('logout-dialog'));
  }

  test('shows the sign-out question; "Cancel" and the close icon sign nobody out', async () => {
    setUp();
    let dialog = await askToLogOut();
    expect(dialog.getByText('Are you sure you want to sign out ?')).toBeOnTheScreen();
    await press(dialog.getByText('Cancel'));
    expect(screen.queryByTestId('logout-dialog')).not.toBeOnTheScreen();

    await press((await openMenu()).getByText('Logout'));
    // The first dialog was removed by "Cancel", so the queries must be bound to the new one; those
    // made earlier point at an element that is gone.
    dialog = within(screen.getByTestId('logout-dialog'));
    await press(dialog.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('logout-dialog')).not.toBeOnTheScreen();
    expect(app.logout).not.toHaveBeenCalled();
  });

  test('confirming closes the dialog at once and the menu once signed out', async () => {
    setUp();
    const dialog = await askToLogOut();
    await press(dialog.getByText('Logout'));
    expect(app.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('logout-dialog')).not.toBeOnTheScreen();
    // The sign-out is still pending here. The dialog closes on the press, while the menu waits for
    // `finishLogout`, which lets the test look at the state in between.
    expect(screen.getByTestId('side-menu')).toBeOnTheScreen();

    await act(async () => app.finishLogout());
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();
    expect(rootRouteNames()).toEqual(['/main_page']);
  });

  // The back action closes the menu before the sign-out ends. Its completion then has no menu left
  // to close and must not take the main page instead.
  test('with the menu already closed, the end of the sign-out pops nothing', async () => {
    setUp();
    const dialog = await askToLogOut();
    await press(dialog.getByText('Logout'));
    await back();
    expect(screen.queryByTestId('side-menu')).not.toBeOnTheScreen();

    await act(async () => app.finishLogout());
    expect(rootRouteNames()).toEqual(['/main_page']);
    expect(screen.getByTestId('main-page')).toBeOnTheScreen();
  });

  // The same early close, but with login opened meanwhile. A completion that simply popped
  // whatever was on top would remove that page.
  test('a page opened while the sign-out runs stays open', async () => {
    setUp();
    const dialog = await askToLogOut();
    await press(dialog.getByText('Logout'));
    await back();
    await press(screen.getByText('Login'));
    expect(rootRouteNames()).toEqual(['/main_page', '/login']);

    await act(async () => app.finishLogout());
    expect(rootRouteNames()).toEqual(['/main_page', '/login']);
  });
});

describe('floating buttons', () => {
  test('the chat button opens live chat over the main page', async () => {
    setUp();
    await renderMainPage();
    await press(screen.getByRole('button', { name: 'Live Chat' }));
    expect(rootRouteNames()).toEqual(['/main_page', '/live_chat']);
  });

  // The columns after the title are signed in, wheel enabled and wheel available. The rewards
  // button follows the first alone, while the wheel needs all three: the last row gives true,
  // false, true, so no wheel shows although a spin is available.
  test.each([
    ['signed out', false, false, false],
    ['signed in, wheel enabled, no spin available', true, true, false],
    ['signed in, wheel enabled and available', true, true, true],
    ['signed in, wheel disabled', true, false, true],
  ])('%s', async (_case, signedIn, wheelEnabled, wheelAvailable) => {
    setUp(makeEnvFromJson({ luckyWheelEnabled: wheelEnabled }), signedIn);
    // Set after `setUp`, which creates the controller, and before rendering, so the first render
    // already sees it.
    app.wheelAvailable = wheelAvailable;
    await renderMainPage();
    expect(screen.queryByTestId('reward-button') !== null).toBe(signedIn);
    expect(screen.queryByTestId('wheel-button') !== null).toBe(
      signedIn && wheelEnabled && wheelAvailable,
    );
  });

  test('the reward button opens a dialog that closes again', async () => {
    setUp();
    await renderMainPage();
    await press(screen.getByRole('button', { name: 'Rewards' }));
    // The dialog is looked up by its own id and closed through its own button, so a "Cancel"
    // elsewhere could not make this pass.
    const dialog = within(screen.getByTestId('placeholder-dialog'));
    await press(dialog.getByText('Cancel'));
    expect(screen.queryByTestId('placeholder-dialog')).not.toBeOnTheScreen();
  });
});

test('the bottom bar gives way while the keyboard is open', async () => {
  setUp();
  await renderMainPage();
  expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: {} }));
  // Moves the fake clock on by 400 ms so that timed work due by then has run before the bar is
  // looked for.
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('bottom-bar')).not.toBeOnTheScreen();
  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: {} }));
  // No time is advanced after the keyboard closes: the bar must be back at once, not at the end of
  // an animation.
  expect(screen.getByTestId('bottom-bar')).toBeOnTheScreen();
});
