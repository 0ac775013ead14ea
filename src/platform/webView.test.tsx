/*
 * Tests the device web view from two sides. The start script is run as plain JavaScript against a
 * made-up window and console, and the component is rendered with the native view mocked by one
 * that keeps the props it was given. The tests call those props as the native side would and look
 * at what reaches the app's callbacks.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppWebView, pageStartScript, readConsoleMessage, type AppWebViewProps } from './webView';

type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onMessage: (event: { nativeEvent: { data: string } }) => void;
  onLoadProgress: (event: { nativeEvent: { progress: number } }) => void;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoad: (event: { nativeEvent: { url: string } }) => void;
};

// Jest hoists this call above the imports and lets its factory refer to outer names only when they
// begin with mock. The function is reached at render time, when the rest of the module has been
// evaluated.
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => mockWebView(props),
}));

/**
 * Holds the props of the latest render, which is how show hands them to a test.
 */
const shown: { props: NativeProps | null } = { props: null };

function mockWebView(props: NativeProps) {
  shown.props = props;
  return <View testID={props.testID as string | undefined} />;
}

async function show(props: Partial<AppWebViewProps> = {}): Promise<NativeProps> {
  await render(<AppWebView url="https://games.test/play/1" testID="game-webview" {...props} />);
  if (shown.props === null) throw new Error('no web view');
  return shown.props;
}

/** A page's window for running the start script outside a browser. */
function fakePage(session: Map<string, string>, local: Map<string, string>) {
  // The maps belong to the caller, so several pages can share them as successive documents of one
  // origin do.
  const storage = (items: Map<string, string>) => ({
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    clear: () => items.clear(),
  });
  const posted: string[] = [];
  const written: unknown[][] = [];
  // Only log exists here. The script still hooks the other four levels and skips the call to the
  // original where there is none.
  const console = { log: (...args: unknown[]) => void written.push(args) } as Record<
    string,
    (...args: unknown[]) => void
  >;
  const window = {
    sessionStorage: storage(session),
    localStorage: storage(local),
    ReactNativeWebView: { postMessage: (data: string) => void posted.push(data) },
  };
  return { window, console, posted, written };
}

function runScript(script: string, page: ReturnType<typeof fakePage>): void {
  // The fakes are passed as parameters named window and console, so the script uses them instead
  // of the test's own globals.
  new Function('window', 'console', script)(page.window, page.console);
}

describe('the script at the start of every page', () => {
  test('forwards console messages to the app and still writes them to the console', () => {
    const page = fakePage(new Map(), new Map());
    runScript(pageStartScript('opening-1'), page);

    page.console.log?.('hg_sc_13_close');
    page.console.log?.('spin', 3, null);

    // Each argument goes through String and the parts are joined by blanks, so spin, 3 and null
    // arrive as one text, while the original console gets the arguments unchanged.
    expect(page.posted.map(readConsoleMessage)).toEqual(['hg_sc_13_close', 'spin 3 null']);
    expect(page.written).toEqual([['hg_sc_13_close'], ['spin', 3, null]]);
  });

  test('clears local storage once per opening, not on every page of it', () => {
    const session = new Map<string, string>();
    const local = new Map([['remembered', 'from another game']]);

    // The empty session holds no opening id, so local storage is cleared and opening-1 is noted in
    // the session.
    runScript(pageStartScript('opening-1'), fakePage(session, local));
    expect(local.size).toBe(0);

    local.set('saved', 'by the game');
    // The session still holds opening-1, so this second page of the same opening leaves the saved
    // value alone.
    runScript(pageStartScript('opening-1'), fakePage(session, local));
    expect(local.get('saved')).toBe('by the game');

    runScript(pageStartScript('opening-2'), fakePage(session, local));
    expect(local.size).toBe(0);
  });
});

// The page's own object and the numeric message fail the check for a string under the hook's key,
// the plain text does not parse, and the JSON text parses to something that is not an object.
test.each([
  ['a console message', JSON.stringify({ appConsoleMessage: 'hg_sc_13_close' }), 'hg_sc_13_close'],
  ["the page's own message", JSON.stringify({ type: 'score', value: 3 }), null],
  ['a text', 'hg_sc_13_close', null],
  ['a JSON text', '"hg_sc_13_close"', null],
  ['a number in the message', JSON.stringify({ appConsoleMessage: 7 }), null],
])('%s posted by the page', (_, data, expected) => {
  expect(readConsoleMessage(data)).toBe(expected);
});

describe('the native view', () => {
  test('JavaScript on, the hook in every frame, no cache, every address to the delegate', async () => {
    const props = await show();

    expect(props).toMatchObject({
      source: { uri: 'https://games.test/play/1' },
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
      injectedJavaScriptForMainFrameOnly: false,
      cacheEnabled: false,
      incognito: true,
      originWhitelist: ['*'],
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('appConsoleMessage');
  });

  test('console messages reach the page; other posted messages do not', async () => {
    const onConsoleMessage = jest.fn();
    const props = await show({ onConsoleMessage });

    props.onMessage({ nativeEvent: { data: JSON.stringify({ appConsoleMessage: 'hi' }) } });
    props.onMessage({ nativeEvent: { data: 'hi' } });

    expect(onConsoleMessage.mock.calls).toEqual([['hi']]);
  });

  test('navigations are decided by the page, the first load of the address is not asked', async () => {
    const onNavigationRequest = jest.fn((url: string) => !url.includes('lobby'));
    const props = await show({ onNavigationRequest });

    // No load has started and the address equals the source, so it is let through without asking
    // the callback.
    expect(props.onShouldStartLoadWithRequest({ url: 'https://games.test/play/1' })).toBe(true);
    expect(onNavigationRequest).not.toHaveBeenCalled();
    // The start of a load ends the exception for the source address; from here on each request
    // goes to the callback.
    props.onLoadStart({ nativeEvent: { url: 'https://games.test/play/1' } });

    expect(props.onShouldStartLoadWithRequest({ url: 'https://back.test/lobby' })).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(true);
    expect(onNavigationRequest.mock.calls).toEqual([
      ['https://back.test/lobby'],
      ['intent://x#Intent;end'],
    ]);
  });

  test('progress is reported as whole percents', async () => {
    const onProgress = jest.fn();
    const props = await show({ onProgress });

    // The native side reports a fraction: 0.1 times 100 is rounded to 10, and 1 gives 100.
    props.onLoadProgress({ nativeEvent: { progress: 0.1 } });
    props.onLoadProgress({ nativeEvent: { progress: 1 } });

    expect(onProgress.mock.calls).toEqual([[10], [100]]);
  });

  test('each opening clears storage again', async () => {
    // Each mount builds its script with a new opening id from the time and a counter, so the two
    // differ even within one millisecond.
    const first = (await show()).injectedJavaScriptBeforeContentLoaded;
    const second = (await show()).injectedJavaScriptBeforeContentLoaded;

    expect(first).not.toBe(second);
  });
});
