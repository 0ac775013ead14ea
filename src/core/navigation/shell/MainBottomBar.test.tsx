/*
 * Checks what each bottom-bar tap does to the selected tab, the side menu and the two navigators,
 * and how the selection is coloured. Most of it is table driven: a case describes the state before
 * the tap and everything expected after it, so unwanted side effects fail as well as missing ones.
 * The router is stubbed, which leaves the bar's own tap rules as the source of any change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/colors';
import { AppRouter } from '../AppRouter';
import {
  type FakeAppController,
  putFakeAppController,
  resetShell,
  shellPlayer,
} from '../shellTestKit';
import { MainBottomBar } from './MainBottomBar';
import { SideMenuState } from './SideMenuState';

let app: FakeAppController;
let menu: SideMenuState;
let pushNested: jest.SpyInstance;
let pushRoot: jest.SpyInstance;

beforeEach(() => {
  app = putFakeAppController();
  // A new menu for each test, so one opened by the "More" case does not stay open for the next.
  menu = new SideMenuState();
  // The bar's own rules are under test; the router's table would set the tab as well.
  pushNested = jest.spyOn(AppRouter, 'pushNested').mockImplementation(() => undefined);
  pushRoot = jest.spyOn(AppRouter, 'pushRoot').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The real router methods have to be back before `resetShell` runs.
  jest.restoreAllMocks();
  await resetShell();
});

type Case = {
  readonly signedIn: boolean;
  /**
   * The selected index before the tap; -1 means that no item is selected.
   */
  readonly tab: number;
  readonly shown: string;
  readonly tap: string;
  /**
   * Route names expected on the nested navigator, in call order; an empty list means that no push
   * may happen.
   */
  readonly nested: readonly string[];
  readonly root: readonly string[];
  readonly tabAfter: number;
  readonly menuOpen: boolean;
};

/**
 * Two separate rules can make a tap do nothing. In the second case the page shown is not the
 * item's own, so the selection alone blocks the tap; in the "Search" case nothing is selected, so
 * the shown page blocks it. The last case meets neither condition and therefore navigates.
 */
const cases: readonly (readonly [string, Case])[] = [
  [
    '"More" opens the side menu and selects nothing',
    {
      signedIn: true,
      tab: 2,
      shown: '/payment',
      tap: 'More',
      nested: [],
      root: [],
      tabAfter: 2,
      menuOpen: true,
    },
  ],
  [
    'the selected item does nothing',
    {
      signedIn: true,
      tab: 0,
      shown: '/single_promo',
      tap: 'Promotion',
      nested: [],
      root: [],
      tabAfter: 0,
      menuOpen: false,
    },
  ],
  [
    '"Wallet" signed out opens the sign-in page and selects nothing',
    {
      signedIn: false,
      tab: -1,
      shown: '/',
      tap: 'Wallet',
      nested: [],
      root: ['/login'],
      tabAfter: -1,
      menuOpen: false,
    },
  ],
  [
    '"Wallet" signed in selects it and opens the wallet',
    {
      signedIn: true,
      tab: -1,
      shown: '/',
      tap: 'Wallet',
      nested: ['/payment'],
      root: [],
      tabAfter: 2,
      menuOpen: false,
    },
  ],
  [
    'an item whose page is shown does nothing even when not selected',
    {
      signedIn: false,
      tab: -1,
      shown: '/search_screen',
      tap: 'Search',
      nested: [],
      root: [],
      tabAfter: -1,
      menuOpen: false,
    },
  ],
  [
    'after a promotion was opened and popped, "Promotion" opens promotions again',
    {
      signedIn: false,
      tab: -1,
      shown: '/single_promo',
      tap: 'Promotion',
      nested: ['/promotions'],
      root: [],
      tabAfter: 0,
      menuOpen: false,
    },
  ],
];

describe('tapping a bottom-bar item', () => {
  test.each(cases)('%s', async (_title, c) => {
    if (c.signedIn) app.signIn(shellPlayer());
    // Set after signing in, so the case's value is the one in force when the bar renders.
    app.setSelectedTab(c.tab);
    AppRouter.currentNestedRoute = c.shown;
    await render(<MainBottomBar menu={menu} />);

    await fireEvent.press(screen.getByRole('tab', { name: c.tap }));

    // Compares route names only and ignores further arguments to the push.
    expect(pushNested.mock.calls.map(([name]) => name)).toEqual(c.nested);
    expect(pushRoot.mock.calls.map(([name]) => name)).toEqual(c.root);
    expect(app.selectedTab).toBe(c.tabAfter);
    expect(menu.isOpen).toBe(c.menuOpen);
  });
});

test('the selected item is drawn in the primary colour and follows the tab', async () => {
  await render(<MainBottomBar menu={menu} />);
  const labels = ['Promotion', 'Search', 'Wallet', 'More'];
  // Nothing has chosen a tab yet, so this also pins down that the bar starts with no item
  // highlighted.
  for (const label of labels) {
    expect(screen.getByText(label)).toHaveStyle({ color: AppColors.light5 });
  }
  await act(async () => app.setSelectedTab(1));
  expect(screen.getByText('Search')).toHaveStyle({ color: AppColors.primary });
  expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();
  expect(screen.getByText('Promotion')).toHaveStyle({ color: AppColors.light5 });
});
