/**
 * The browser's web view: an iframe doing what a browser allows. A page of the app's own
 * origin has its console hooked and its navigations reported; a page of another origin just
 * loads and reports that it finished. A browser cannot clear another origin's storage, and
 * clearing our own would wipe the app's, so nothing is cleared here.
 *
 * The frame is sandboxed: a page can script itself, submit forms and open windows, but it
 * cannot move the app's own window to another address, not even on a tap.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps, WebViewModule } from './webView.types';

export type { AppWebViewProps } from './webView.types';

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const HOOK_MARK = '__appConsoleHooked';

type FrameWindow = {
  readonly location: { readonly href: string };
  readonly console: Record<(typeof CONSOLE_LEVELS)[number], (...args: unknown[]) => void>;
};

/** The frame's window when its page is of our origin; null when the browser keeps it apart. */
function sameOriginWindow(frame: { readonly contentWindow: unknown }): FrameWindow | null {
  const win = frame.contentWindow as FrameWindow | null;
  if (!win) return null;
  try {
    // Reading another origin's address throws.
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

function consoleText(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      try {
        return String(arg);
      } catch {
        return '[object]';
      }
    })
    .join(' ');
}

/** Each new document has a fresh window, so every document of the frame is hooked once. */
export function hookFrameConsole(win: FrameWindow, report: (message: string) => void): void {
  const marked = win as unknown as Record<string, unknown>;
  if (marked[HOOK_MARK] === true) return;
  marked[HOOK_MARK] = true;
  for (const level of CONSOLE_LEVELS) {
    const original = win.console[level];
    win.console[level] = (...args: unknown[]) => {
      report(consoleText(args));
      if (typeof original === 'function') original.apply(win.console, args);
    };
  }
}

// What games need, and nothing of "allow-top-navigation*". Popups escape the sandbox so that
// a page opened in a new window (a provider's help, a payment) works as it would anywhere.
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

// Filling the box whatever the flex layout around it resolves heights to.
const FRAME_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;

type Handlers = Omit<AppWebViewProps, 'url' | 'backgroundColor' | 'testID'>;

export function AppWebView({
  url,
  backgroundColor = 'transparent',
  testID,
  ...handlers
}: AppWebViewProps) {
  // The frame lives across renders; its events must reach the latest handlers.
  const latest = useRef<Handlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const loads = useRef(0);
  const shownAddress = useRef(url);

  useEffect(() => {
    loads.current = 0;
    shownAddress.current = url;
    latest.current.onPageStarted?.(url);
    latest.current.onProgress?.(0);
  }, [url]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = event.currentTarget;
    const firstLoad = loads.current === 0;
    loads.current += 1;
    const win = sameOriginWindow(frame);
    if (win) {
      hookFrameConsole(win, (message) => latest.current.onConsoleMessage?.(message));
      const address = win.location.href;
      // The first load is the page asked for, not a navigation of the page.
      if (!firstLoad && address !== shownAddress.current) {
        latest.current.onNavigationRequest?.(address);
      }
      shownAddress.current = address;
    }
    latest.current.onProgress?.(100);
    latest.current.onPageFinished?.(shownAddress.current);
  };

  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }]}>
      <iframe
        src={url}
        title="web-content"
        onLoad={onLoad}
        allow="autoplay; fullscreen"
        sandbox={FRAME_SANDBOX}
        style={{ ...FRAME_STYLE, backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const webViewModule = { AppWebView } satisfies WebViewModule;
