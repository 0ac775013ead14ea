/*
 * Checks how the error boundary recovers, first inside the whole navigation tree and then on its
 * own. The first group opens a page that throws and looks at the routes, the log and the back
 * action afterwards. The second wraps a small page whose failures are chosen by attempt number,
 * with a clock moved by hand to land on either side of the repeat window. Both groups share the
 * captured log lines and a silenced console, set up before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { OverlayHost } from '@/core/components/overlays/OverlayHost';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';

import type { Clock } from '@/core/clock';
import { captureLog } from '@/core/log/log';
// First: the kit puts stand-ins in place of the lobby's pages before the navigator loads.
import { putFakeAppController, resetShell, rootRouteNames } from './shellTestKit';
import { AppNavigation } from './AppNavigation';
import { AppRouter } from './AppRouter';
import { REPEAT_WINDOW_MS, RootErrorBoundary } from './RootErrorBoundary';

jest.mock(
  './SplashPage',
  () => jest.requireActual<typeof import('./splashTestKit')>('./splashTestKit').splashStandIn,
);

// React reports every caught error on the console; the boundary's own line is what counts.
let consoleError: jest.SpyInstance;
let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  lines = [];
  restoreLog = captureLog((level, line) => lines.push(`${level} ${line}`));
});

// The log and the console are restored before the shell is reset.
afterEach(async () => {
  restoreLog();
  consoleError.mockRestore();
  await resetShell();
});

/**
 * Time stands still until advance is called. The after and every members never run their
 * callbacks, so nothing scheduled through this clock can fire.
 */
function fakeClock(start = 0) {
  let now = start;
  const clock: Clock = {
    now: () => new Date(now),
    after: () => () => undefined,
    every: () => () => undefined,
  };
  return { clock, advance: (ms: number) => (now += ms) };
}

/**
 * Linking that yields no initial address and no later ones, so only the router calls in a test
 * move the app.
 */
const noLinks = { prefixes: [], getInitialURL: () => null, subscribe: () => () => undefined };

describe('a page that throws in the running app', () => {
  test('brings the main page back in a fresh tree and logs only what failed', async () => {
    putFakeAppController();
    await render(<AppNavigation linking={noLinks} />);
    await act(async () => AppRouter.replaceAllRoot('/main_page'));
    // Leaves the nested stack away from its home page, so finding "/" afterwards proves that the
    // stack was rebuilt and not merely uncovered.
    await act(async () => AppRouter.pushNested('/promotions'));

    // A page that needs arguments, opened without them, fails while it renders.
    await act(async () => AppRouter.pushRoot('/verification' as '/login'));

    expect(screen.getByTestId('main-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-error')).not.toBeOnTheScreen();
    expect(rootRouteNames()).toEqual(['/main_page']);
    expect(AppRouter.currentNestedRoute).toBe('/');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error .*TypeError: /);
    // No stack and no component trace.
    expect(lines[0]).not.toMatch(/\n|at [A-Z]/);
  });

  test('after the recovery the back action still closes a dialog before it pops a page', async () => {
    putFakeAppController();
    // The overlay host is a sibling of the navigation, so a rebuild inside the navigation does not
    // remount it.
    await render(
      <>
        <AppNavigation linking={noLinks} />
        <OverlayHost />
      </>,
    );
    await act(async () => AppRouter.replaceAllRoot('/main_page'));
    // Forces one recovery. BackHandler asks its newest listener first and the rebuilt tree
    // registers its listeners anew, which could change who answers the back action.
    await act(async () => AppRouter.pushRoot('/verification' as '/login'));
    await act(async () => AppRouter.pushRoot('/live_chat'));
    await act(async () => {
      void showAppDialog(() => <Text>A dialog</Text>);
    });

    // The first press takes the dialog alone and both routes stay; the second press then pops live
    // chat.
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('A dialog')).not.toBeOnTheScreen();
    expect(rootRouteNames()).toEqual(['/main_page', '/live_chat']);

    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(rootRouteNames()).toEqual(['/main_page']);
  });
});

describe('the boundary', () => {
  // The attempts whose tree fails while it renders.
  let failing: Set<number>;
  // Replaced each time Page renders, so it drives the page drawn last.
  let renderAgain: () => void = () => undefined;

  function Page({ attempt }: { attempt: number }) {
    const [, setTick] = useState(0);
    renderAgain = () => setTick((tick) => tick + 1);
    if (failing.has(attempt)) throw new Error(`attempt ${attempt} broke`);
    return <Text>{`page ${attempt}`}</Text>;
  }

  const renderBoundary = (clock: Clock) =>
    render(
      <RootErrorBoundary clock={clock}>
        {(attempt) => <Page attempt={attempt} />}
      </RootErrorBoundary>,
    );

  test('a tree that fails again at once shows a message, and "Try again" rebuilds it', async () => {
    // The clock stays at 0: attempt 0 fails and recovers, then attempt 1 fails 0 ms later, which
    // is inside the window. Pressing the button moves on to attempt 2, which is not in the set.
    failing = new Set([0, 1]);
    await renderBoundary(fakeClock().clock);

    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(lines).toEqual([
      expect.stringContaining('Error: attempt 0 broke'),
      expect.stringContaining('Error: attempt 1 broke'),
    ]);

    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('page 2')).toBeOnTheScreen();
  });

  // The first recovery happens at 0. A failure at 3000 is no longer under the 3000 ms window, so
  // attempt 2 is built; one at 2999 still is, so the message shows.
  test.each([
    ['long after the last recovery, it recovers again', REPEAT_WINDOW_MS, 'page 2'],
    ['right after it, the message shows', REPEAT_WINDOW_MS - 1, 'Something went wrong.'],
  ])('a second failure %s', async (_case, later, shown) => {
    failing = new Set([0]);
    const { clock, advance } = fakeClock();
    await renderBoundary(clock);
    expect(screen.getByText('page 1')).toBeOnTheScreen();

    advance(later);
    // Attempt 1 has already rendered well, so it must be marked as failing and then rendered again
    // to throw.
    failing.add(1);
    await act(async () => renderAgain());

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
