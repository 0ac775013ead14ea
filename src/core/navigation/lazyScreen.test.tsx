/*
 * Pins down how a lazily loaded page behaves from its first showing to a retry after failure. Most
 * of the tests build a page from a loader whose promises they settle by hand, so each stage can be
 * looked at before the next begins. The rest use loaders that return or throw at once, without a
 * promise. Log lines are collected afresh for each test, and real timers are put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { systemClock } from '@/core/clock';
import type { Clock } from '@/core/clock';
import { captureLog } from '@/core/log/log';
import { initTranslations } from '@/core/translations/AppTranslations';
import { lazyScreen, SPINNER_DELAY_MS } from './lazyScreen';

type Props = { readonly who: string };

function Greeting({ who }: Props) {
  return <Text>Hello {who}</Text>;
}

/** A loader whose loads the test settles one by one. */
function controlledLoader() {
  // Loads not yet settled, oldest first. Each call to the loader adds one entry.
  const pending: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: 'loads' | Error) => {
    // Takes the oldest waiting load. Throwing when there is none turns a load that never started
    // into a clear failure instead of a test that passes by accident.
    const next = pending.shift();
    if (!next) throw new Error('No load is waiting');
    // Settled inside act so that the page's state change is drawn before the expectations run.
    await act(async () => (outcome === 'loads' ? next.resolve(Greeting) : next.reject(outcome)));
  };
  return { load, settle };
}

let logLines: string[];
let restoreLog: () => void;

// The texts shown for a failed load are matched in English below, so the translations are set up
// first.
beforeAll(() => initTranslations());
beforeEach(() => {
  logLines = [];
  restoreLog = captureLog((level, line) => logLines.push(`${level}: ${line}`));
});
afterEach(() => {
  restoreLog();
  // One test switches to fake timers; undoing it here covers the case where that test fails
  // midway.
  jest.useRealTimers();
});

describe('lazyScreen', () => {
  test('a page that loads at once is drawn in the first pass, loaded once', async () => {
    // Returns the component itself and not a promise, which is what allows the page to be drawn
    // without a loading view.
    const load = jest.fn(() => Greeting);
    const Page = lazyScreen(load);
    await render(
      <>
        <Page who="Amina" />
        <Page who="Juma" />
      </>,
    );
    expect(screen.getByText('Hello Amina')).toBeOnTheScreen();
    expect(screen.getByText('Hello Juma')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Two elements of the same lazy page share one load, so the result belongs to the page and not
    // to each mounted copy.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('nothing is loaded before the page is first shown', async () => {
    const { load, settle } = controlledLoader();
    const Page = lazyScreen(load);
    // Creating the lazy page must not call the loader; otherwise a route table would load every
    // page at start-up.
    expect(load).not.toHaveBeenCalled();

    await render(<Page who="Amina" />);
    expect(load).toHaveBeenCalledTimes(1);
    await settle('loads');
    expect(screen.getByText('Hello Amina')).toBeOnTheScreen();
  });

  test('while loading, the background only, and a spinner once the load takes a while', async () => {
    jest.useFakeTimers();
    const { load, settle } = controlledLoader();
    const cancelled = jest.fn();
    const clock: Clock = {
      ...systemClock,
      // Wraps the real timer so the test can see its cancel function being called, while the timer
      // itself still runs on Jest's fake time.
      after: (ms, run) => {
        const cancel = systemClock.after(ms, run);
        return () => {
          cancelled();
          cancel();
        };
      },
    };
    const Page = lazyScreen(load, { clock });
    await render(<Page who="Amina" />);

    const loading = screen.getByTestId('page-loading');
    expect(loading.children).toHaveLength(0);
    // One millisecond short of the delay the view is still empty; the single millisecond added
    // next brings the spinner.
    await act(async () => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.getByTestId('page-loading').children).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('page-loading').children).not.toHaveLength(0);

    await settle('loads');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('Hello Amina')).toBeOnTheScreen();
    // The spinner's timer went with the loading view.
    expect(cancelled).toHaveBeenCalled();
  });

  test('a failed load says so, logs only the error, and loads again on "Try again"', async () => {
    const { load, settle } = controlledLoader();
    const Page = lazyScreen(load, { name: 'The sign-in page' });
    await render(<Page who="Amina" />);

    await settle(new Error('Loading module /_expo/static/js/web/LoginPage.js failed.'));
    expect(screen.getByTestId('page-load-failed')).toBeOnTheScreen();
    expect(screen.getByText(/could not be loaded/)).toBeOnTheScreen();
    // Compared as a whole list, so a second line or an added stack trace would fail the test.
    expect(logLines).toEqual([
      'error: The sign-in page could not be loaded: Error: Loading module /_expo/static/js/web/LoginPage.js failed.',
    ]);

    await fireEvent.press(screen.getByText('Try again'));
    expect(load).toHaveBeenCalledTimes(2);
    // The retry goes back to the loading view instead of keeping the failure on screen until the
    // new load ends.
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    await settle('loads');
    expect(screen.getByText('Hello Amina')).toBeOnTheScreen();
  });

  test('a loader that throws at once shows the failure too, not a crash', async () => {
    // The first call throws before any promise exists, so handling rejections alone would not
    // catch it. The second returns the page directly, which is why the greeting is expected
    // straight after the press.
    const load = jest
      .fn<typeof Greeting, []>()
      .mockImplementationOnce(() => {
        throw new TypeError('boom');
      })
      .mockImplementation(() => Greeting);
    const Page = lazyScreen(load);
    await render(<Page who="Amina" />);
    expect(screen.getByTestId('page-load-failed')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Hello Amina')).toBeOnTheScreen();
  });

  test('a failed page stays failed when shown again until the player retries', async () => {
    const { load, settle } = controlledLoader();
    const Page = lazyScreen(load);
    const first = await render(<Page who="Amina" />);
    await settle(new Error('offline'));
    // Unmounting discards the component's own state, so a failure still shown afterwards must be
    // remembered by the lazy page itself.
    await first.unmount();

    await render(<Page who="Amina" />);
    expect(screen.getByTestId('page-load-failed')).toBeOnTheScreen();
    // Showing the page again did not start a second load; only the button does that.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('preload shares the one load with the page and never rejects', async () => {
    const { load, settle } = controlledLoader();
    const Page = lazyScreen(load);
    // Called before the page is drawn and left waiting, so the page has to join a load already
    // under way.
    const preloaded = Page.preload();
    await render(<Page who="Amina" />);
    expect(load).toHaveBeenCalledTimes(1);
    await settle(new Error('offline'));
    // The load failed, yet the promise resolves with nothing, so a caller may ignore it without
    // causing an unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();
  });
});
