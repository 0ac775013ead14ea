/*
 * Renders the browser variant, which shows the page in an iframe, and plays the frame's load
 * events by hand with made-up windows. A window of the app's own origin gives its address and
 * console, while one of another origin throws when its location is read. The cases compare what
 * reaches the callbacks in both situations.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppWebView } from './webView.web';

const GAME_URL = 'http://127.0.0.1:8090/static/demo-game.html';

type Written = unknown[][];

/** A frame's window of our own origin, showing `href`. */
function sameOriginWindow(href: string) {
  // Collects what the original log method receives, so a test can tell that it still runs once the
  // console is hooked.
  const written: Written = [];
  const win = {
    location: { href },
    console: {
      log: (...args: unknown[]) => void written.push(args),
      info: () => undefined,
      warn: () => undefined,
      error: () => undefined,
      debug: () => undefined,
    },
  };
  return { win, written };
}

/** Another origin's window: the browser refuses to tell its address. */
function otherOriginWindow() {
  // The location is a getter, so the error comes on reading it and not while this object is built.
  return {
    get location(): never {
      throw new Error('SecurityError: Blocked a frame with origin');
    },
  };
}

async function showFrame() {
  const handlers = {
    onConsoleMessage: jest.fn(),
    onNavigationRequest: jest.fn(() => true),
    onProgress: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
  };
  await render(<AppWebView url={GAME_URL} testID="game-webview" {...handlers} />);
  // Finds the frame by its element type, independently of the test id.
  const [frame] = screen.container.queryAll((node) => node.type === 'iframe');
  if (frame === undefined) throw new Error('no frame on screen');
  // The event carries nothing but the frame's window. Calling this again plays a later load in the
  // same frame, and act lets the resulting updates settle before the test goes on.
  const load = (contentWindow: unknown) =>
    act(async () => {
      (frame.props as { onLoad: (event: object) => void }).onLoad({
        currentTarget: { contentWindow },
      });
    });
  return { frame, handlers, load };
}

test('loads the address in a frame and reports the start', async () => {
  const { frame, handlers } = await showFrame();

  expect(frame.props.src).toBe(GAME_URL);
  expect(screen.getByTestId('game-webview')).toBeOnTheScreen();
  // No load event has been fired yet, so the start is reported by showing the frame alone.
  expect(handlers.onPageStarted).toHaveBeenCalledWith(GAME_URL);
  expect(handlers.onProgress).toHaveBeenLastCalledWith(0);
});

test('the frame is sandboxed: scripts, forms and popups yes, moving the app window no', async () => {
  const { frame } = await showFrame();

  const allowed = String(frame.props.sandbox ?? '').split(/\s+/);
  // Further tokens are permitted here; the filter below then rules out the whole top-navigation
  // family, with which a page could move the app's window.
  expect(allowed).toEqual(
    expect.arrayContaining([
      'allow-scripts',
      'allow-same-origin',
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
    ]),
  );
  expect(allowed.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
});

describe('a page of our own origin', () => {
  test('its console reaches the app once per message and still writes to the console', async () => {
    const { handlers, load } = await showFrame();
    const page = sameOriginWindow(GAME_URL);

    await load(page.win);
    // The same window loads twice on purpose: if its console were hooked a second time, the single
    // message below would reach the callback twice.
    await load(page.win);
    page.win.console.log('hg_sc_13_close');

    expect(handlers.onConsoleMessage.mock.calls).toEqual([['hg_sc_13_close']]);
    expect(page.written).toEqual([['hg_sc_13_close']]);
    expect(handlers.onProgress).toHaveBeenLastCalledWith(100);
    expect(handlers.onPageFinished).toHaveBeenLastCalledWith(GAME_URL);
  });

  test('the first load is not a navigation; a later one to another address is reported', async () => {
    const { handlers, load } = await showFrame();

    await load(sameOriginWindow(GAME_URL).win);
    expect(handlers.onNavigationRequest).not.toHaveBeenCalled();

    // The new window has a console of its own, so the message arriving from it shows that the hook
    // is put on again after a navigation.
    const next = sameOriginWindow('http://127.0.0.1:8090/lobby');
    await load(next.win);
    next.win.console.log('after', 'navigating');

    expect(handlers.onNavigationRequest.mock.calls).toEqual([['http://127.0.0.1:8090/lobby']]);
    expect(handlers.onConsoleMessage).toHaveBeenLastCalledWith('after navigating');
  });
});

test('a page of another origin just loads', async () => {
  const { handlers, load } = await showFrame();

  await load(otherOriginWindow());
  // The second load of an own-origin page at a new address counts as a navigation; here the
  // address cannot be read, so none is reported.
  await load(otherOriginWindow());

  expect(handlers.onNavigationRequest).not.toHaveBeenCalled();
  expect(handlers.onConsoleMessage).not.toHaveBeenCalled();
  expect(handlers.onProgress).toHaveBeenLastCalledWith(100);
  // With the frame's own address out of reach, the finish is reported with the address given to
  // the component.
  expect(handlers.onPageFinished).toHaveBeenLastCalledWith(GAME_URL);
});
