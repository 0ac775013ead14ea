/**
 * The embedded web view of the game page and the live chat: react-native-webview with
 * JavaScript on, the page's console forwarded to the app, every navigation the page starts
 * asked about first, and no web data kept from one opening to the next.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { AppWebViewProps, WebViewModule } from './webView.types';

export type { AppWebViewProps } from './webView.types';

// Every address goes to the navigation delegate. The library's default list would hand any
// address that is not http or https ("intent:", "tel:") straight to another app.
const ALL_ADDRESSES: string[] = ['*'];
const CONSOLE_KEY = 'appConsoleMessage';
const OPENING_KEY = '__appWebViewOpening';

let openings = 0;

function nextOpeningId(): string {
  openings += 1;
  return `${Date.now().toString(36)}-${openings}`;
}

/**
 * Runs at the start of every document. The first document of each origin in an opening
 * clears that origin's local storage (the platform keeps it between web views); the console
 * hook posts each message to the app.
 */
export function pageStartScript(openingId: string): string {
  return `(function () {
  try {
    if (window.sessionStorage.getItem(${JSON.stringify(OPENING_KEY)}) !== ${JSON.stringify(openingId)}) {
      window.localStorage.clear();
      window.sessionStorage.clear();
      window.sessionStorage.setItem(${JSON.stringify(OPENING_KEY)}, ${JSON.stringify(openingId)});
    }
  } catch (e) {}
  if (window.__appConsoleHooked) return;
  window.__appConsoleHooked = true;
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var parts = [];
        for (var i = 0; i < arguments.length; i++) {
          try { parts.push(String(arguments[i])); } catch (e) { parts.push('[object]'); }
        }
        window.ReactNativeWebView.postMessage(JSON.stringify({ ${CONSOLE_KEY}: parts.join(' ') }));
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();
true;`;
}

/** The console text of a message posted by the hook; null for the page's own messages. */
export function readConsoleMessage(data: string): string | null {
  try {
    const posted: unknown = JSON.parse(data);
    if (typeof posted !== 'object' || posted === null) return null;
    const text = (posted as Record<string, unknown>)[CONSOLE_KEY];
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

export function AppWebView({
  url,
  onConsoleMessage,
  onNavigationRequest,
  onProgress,
  onPageStarted,
  onPageFinished,
  backgroundColor = 'transparent',
  testID,
}: AppWebViewProps) {
  const [script] = useState(() => pageStartScript(nextOpeningId()));
  // Some platforms ask about the first load of the source too; it is never a navigation.
  const started = useRef(false);

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      if (!started.current && request.url === url) return true;
      return onNavigationRequest ? onNavigationRequest(request.url) : true;
    },
    [onNavigationRequest, url],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = readConsoleMessage(event.nativeEvent.data);
      if (message !== null) onConsoleMessage?.(message);
    },
    [onConsoleMessage],
  );

  const onLoadStart = useCallback(
    (event: WebViewNavigationEvent) => {
      started.current = true;
      onPageStarted?.(event.nativeEvent.url);
    },
    [onPageStarted],
  );

  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ALL_ADDRESSES}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      injectedJavaScriptForMainFrameOnly={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadProgress={(event: WebViewProgressEvent) =>
        onProgress?.(Math.round(event.nativeEvent.progress * 100))
      }
      onLoadStart={onLoadStart}
      onLoad={(event: WebViewNavigationEvent) => onPageFinished?.(event.nativeEvent.url)}
      cacheEnabled={false}
      incognito
      style={[styles.fill, { backgroundColor }]}
      containerStyle={{ backgroundColor }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export const webViewModule = { AppWebView } satisfies WebViewModule;
