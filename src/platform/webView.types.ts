import type { ReactNode } from 'react';

export type AppWebViewProps = {
  /** Loaded with a plain GET, without extra headers. */
  readonly url: string;
  /** The text of each console message of the page (its arguments joined by blanks). */
  readonly onConsoleMessage?: (message: string) => void;
  /**
   * Asked before the page moves to another address (not for the first load of `url`); false
   * keeps the page where it is. Browsers cannot stop a frame, so the web variant asks once
   * the address has loaded and cannot hold it back.
   */
  readonly onNavigationRequest?: (url: string) => boolean;
  /** 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  /** Shows until the page paints its own. */
  readonly backgroundColor?: string;
  readonly testID?: string;
};

export type WebViewModule = {
  AppWebView(props: AppWebViewProps): ReactNode;
};
