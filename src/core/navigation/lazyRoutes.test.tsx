/**
 * The pages start-up does not show are evaluated when first opened. Each such module is
 * replaced by a stand-in that records when it is evaluated; a static import anywhere in the
 * start-up tree would evaluate it while this file's imports run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLog } from '@/core/log/log';
import { AppRouter } from './AppRouter';
import type { NestedRouteName, RootRouteName } from './routes';
import { putFakeAppController, renderMainPage, resetShell, rootRouteNames } from './shellTestKit';

jest.mock(
  './SplashPage',
  () => jest.requireActual<typeof import('./splashTestKit')>('./splashTestKit').splashStandIn,
);

/**
 * The list hangs on globalThis because the mock factories can run during the imports, before a
 * variable declared in this module would have its value. The "mock" prefix is what lets Jest's
 * hoisting accept the name inside a factory.
 */
function mockEvaluatedModules(): string[] {
  const holder = globalThis as { mockEvaluatedModules?: string[] };
  holder.mockEvaluatedModules ??= [];
  return holder.mockEvaluatedModules;
}

/** Declared as a function so the hoisted mocks below can call it before this file runs. */
function mockRecordingStandIn(path: string, exportName: string, title: string) {
  // Recorded when the factory runs, which is when the module is first asked for, not when its page
  // is drawn.
  mockEvaluatedModules().push(path);
  // Required here because the factory may run before this file's own imports are ready.
  const { PlaceholderPage } =
    jest.requireActual<typeof import('./PlaceholderPage')>('./PlaceholderPage');
  // The key must match the export that the route's loader reads, or the loader would get undefined
  // instead of a page.
  return { [exportName]: () => <PlaceholderPage title={title} /> };
}

jest.mock('@/features/account/LoginPage', () =>
  mockRecordingStandIn('@/features/account/LoginPage', 'LoginPage', 'Sign in'),
);
jest.mock('@/features/account/RegisterPage', () =>
  mockRecordingStandIn('@/features/account/RegisterPage', 'RegisterPage', 'Register'),
);
jest.mock('@/features/account/ForgotPasswordPage', () =>
  mockRecordingStandIn(
    '@/features/account/ForgotPasswordPage',
    'ForgotPasswordPage',
    'Password reset',
  ),
);
jest.mock('@/features/account/VerificationPage', () =>
  mockRecordingStandIn(
    '@/features/account/VerificationPage',
    'VerificationRoutePage',
    'Verification',
  ),
);
jest.mock('@/features/account/AccountPage', () =>
  mockRecordingStandIn('@/features/account/AccountPage', 'AccountPage', 'Account'),
);
jest.mock('@/features/account/ChangePasswordPage', () =>
  mockRecordingStandIn(
    '@/features/account/ChangePasswordPage',
    'ChangePasswordPage',
    'Change password',
  ),
);
jest.mock('@/features/wallet/payment/PaymentPage', () =>
  mockRecordingStandIn('@/features/wallet/payment/PaymentPage', 'PaymentPage', 'Wallet page'),
);
jest.mock('@/features/promotions/PromotionsPage', () =>
  mockRecordingStandIn('@/features/promotions/PromotionsPage', 'PromotionsPage', 'Promotions'),
);
// Keeps the real date picker and only notes that it was evaluated, so the start-up test can tell
// whether something imported it.
jest.mock('@/platform/datePicker', () => {
  mockEvaluatedModules().push('@/platform/datePicker');
  return jest.requireActual('@/platform/datePicker');
});

// The shell's kit stands in for these with pages of its own; the recording ones replace them
// before anything asks for them.
const overriddenByKit = [
  ['@/features/lobby/game/GamePage', 'GamePage', 'Game'],
  ['@/features/lobby/game/LiveChatPage', 'LiveChatPage', 'Live chat'],
  ['@/features/wallet/transactions/TransactionsPage', 'TransactionsPage', 'Transactions'],
] as const;
for (const [path, exportName, title] of overriddenByKit) {
  // Unlike jest.mock, doMock is not lifted above the imports. It runs after the kit has registered
  // its own pages, and the later registration wins for modules not yet loaded.
  jest.doMock(path, () => mockRecordingStandIn(path, exportName, title));
}

/**
 * The async callback makes act wait, so promises settled by the navigation are flushed before the
 * test goes on.
 */
const act0 = (run: () => void) => act(async () => run());

beforeEach(() => {
  putFakeAppController();
});
afterEach(resetShell);

test('start-up evaluates none of the pages it does not show, nor the date picker', async () => {
  await renderMainPage();
  expect(screen.getByTestId('main-page')).toBeOnTheScreen();
  // The list is never cleared between tests, so this check has to run before the tests that open
  // pages.
  expect(mockEvaluatedModules()).toEqual([]);
});

describe('each page is evaluated when first opened, and opens', () => {
  test.each<[RootRouteName, string, string, object | undefined]>([
    ['/login', '@/features/account/LoginPage', 'Sign in', undefined],
    ['/register', '@/features/account/RegisterPage', 'Register', undefined],
    ['/forgot_password', '@/features/account/ForgotPasswordPage', 'Password reset', undefined],
    [
      '/verification',
      '@/features/account/VerificationPage',
      'Verification',
      { type: 'register', token: 't', phone: '712', passwordLength: 4 },
    ],
    ['/game_page', '@/features/lobby/game/GamePage', 'Game', { url: 'http://games/1' }],
    ['/live_chat', '@/features/lobby/game/LiveChatPage', 'Live chat', undefined],
  ])('root %s', async (name, path, title, params) => {
    await renderMainPage();
    // The rows mix routes with different argument types, which the compiler cannot match to a name
    // here, hence the cast.
    await act0(() => AppRouter.pushRoot(name, params as never));
    expect(mockEvaluatedModules()).toContain(path);
    // findByText waits, because the page appears only after its import has settled.
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(rootRouteNames()).toEqual(['/main_page', name]);
  });

  // These routes are pushed onto the stack inside the main page, so the root stack is not checked
  // here.
  test.each<[NestedRouteName, string, string]>([
    ['/account', '@/features/account/AccountPage', 'Account'],
    ['/change_password', '@/features/account/ChangePasswordPage', 'Change password'],
    ['/payment', '@/features/wallet/payment/PaymentPage', 'Wallet page'],
    ['/transactions', '@/features/wallet/transactions/TransactionsPage', 'Transactions'],
    ['/promotions', '@/features/promotions/PromotionsPage', 'Promotions'],
  ])('nested %s', async (name, path, title) => {
    await renderMainPage();
    await act0(() => AppRouter.pushNested(name));
    expect(mockEvaluatedModules()).toContain(path);
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});

test('a page whose module fails to load shows the failure, and opens on "Try again"', async () => {
  const lines: string[] = [];
  const restoreLog = captureLog((_level, line) => lines.push(line));
  let attempts = 0;
  // The factory throws on its first run and succeeds on its second. A module whose factory threw
  // is not kept, so the retry runs it again. Registering it inside the test works because the
  // winners page is imported only when opened.
  jest.doMock('@/features/lobby/feeds/LastWinnersPage', () => {
    attempts += 1;
    if (attempts === 1) throw new Error('Loading module LastWinnersPage.js failed.');
    return mockRecordingStandIn('winners', 'LastWinnersPage', 'Last winners');
  });
  try {
    await renderMainPage();
    await act0(() => AppRouter.pushNested('/winners'));
    expect(await screen.findByTestId('page-load-failed')).toBeOnTheScreen();
    // Looks for a fragment of the line, since other lines may be logged while the shell is
    // running.
    expect(lines.some((line) => line.includes('could not be loaded'))).toBe(true);

    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Last winners')).toBeOnTheScreen();
    // One failed load and one retry; a higher count would mean that the page loads again without
    // being asked.
    expect(attempts).toBe(2);
  } finally {
    // In a finally block so that a failed expectation does not leave the log captured for later
    // tests.
    restoreLog();
  }
});
