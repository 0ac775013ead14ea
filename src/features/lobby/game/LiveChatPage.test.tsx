/*
 * Renders the live chat page over a fake web view and plays the web view's part: tests call the
 * navigation and progress handlers the page passed down, then look at the screen, the log and the
 * link opener. The fake shares one `shown` record with the tests, so a page must be rendered
 * before its handlers are reached. Fake timers stand in for the time the fade takes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { captureLog } from '@/core/log/log';
import { openUrl } from '@/platform/openUrl';
import { lockPortrait, unlockAllOrientations } from '@/platform/orientation';
import type { AppWebViewProps } from '@/platform/webView';
import { shownWebView } from '@/testing/webViewMock';
import { LiveChatPage, type LiveChatDeps } from './LiveChatPage';

jest.mock('@/platform/orientation', () =>
  jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').orientationMock(),
);

jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

jest.mock(
  '@/platform/webView',
  () =>
    jest.requireActual<typeof import('@/testing/webViewMock')>('@/testing/webViewMock').webViewMock,
);

const shown = shownWebView;

const CHAT_URL = 'https://tawk.to/chat/vondrel/default';

/**
 * Narrowing `openUrl` to a Jest mock lets a test both swap its outcome and read its calls.
 */
type TestDeps = LiveChatDeps & { openUrl: jest.Mock<Promise<unknown>, [string]> };

function testDeps(liveChatUrl = CHAT_URL): TestDeps {
  return {
    liveChatUrl: () => liveChatUrl,
    openUrl: jest.fn<Promise<unknown>, [string]>(async () => true),
  };
}

async function openChat(deps: TestDeps = testDeps()) {
  // The record outlives a single test. Without this reset, the case where no web view is mounted
  // would find the props of an earlier page.
  shown.props = null;
  await render(<LiveChatPage deps={deps} />);
  return deps;
}

function webView(): AppWebViewProps {
  // Stops a test at the point where no web view was mounted, rather than at a later handler call.
  if (shown.props === null) throw new Error('no web view');
  return shown.props;
}

/**
 * The step runs inside an async `act`, so the state it sets and the promise callbacks it triggers
 * settle before the assertions. The handler's own return value is passed out because it is the
 * navigation verdict.
 */
async function chat(step: (view: AppWebViewProps) => unknown): Promise<unknown> {
  let result: unknown;
  await act(async () => {
    result = step(webView());
  });
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('links in the chat', () => {
  test.each(['https://t.me/vondrel_support', 'https://www.mavobet.co.tz/promo'])(
    '%s opens in another app and the chat stays',
    async (url) => {
      const deps = await openChat();

      // False keeps the web view from following the link, so the chat page stays loaded while the
      // link goes to `openUrl`.
      expect(await chat((view) => view.onNavigationRequest?.(url))).toBe(false);
      expect(deps.openUrl).toHaveBeenCalledWith(url);
    },
  );

  // The first two only mention the messenger in their query, and the third is on the chat's own
  // host. The verdict comes from the parsed scheme and host, so all three stay inside.
  test.each([
    'intent://x/?next=https://t.me/vondrel#Intent;scheme=evil;end',
    'https://evil.test/?next=https://t.me/vondrel',
    'https://tawk.to/chat/vondrel/page2',
  ])('%s opens inside the chat and nothing is launched', async (url) => {
    const deps = await openChat();

    expect(await chat((view) => view.onNavigationRequest?.(url))).toBe(true);
    expect(deps.openUrl).not.toHaveBeenCalled();
  });

  test("the app's own link handler opens it in the platform's default mode", async () => {
    // This test renders without `openChat`, so it has to clear the record itself. Leaving out
    // `openUrl` makes the page use its own wrapper, which adds the 'default' argument.
    shown.props = null;
    await render(<LiveChatPage deps={{ liveChatUrl: () => CHAT_URL }} />);

    expect(await chat((view) => view.onNavigationRequest?.('https://t.me/x'))).toBe(false);
    expect(openUrl).toHaveBeenCalledWith('https://t.me/x', 'default');
  });

  // The two outcomes take different paths: a resolved false reaches the first `then` handler, a
  // rejection the second. Both must end in the same log line.
  test.each<[string, (deps: TestDeps) => void]>([
    ['is refused', (deps) => deps.openUrl.mockResolvedValue(false)],
    ['fails', (deps) => deps.openUrl.mockRejectedValue(new Error('no app for this link'))],
  ])('a link whose opening %s is noted without the address', async (_name, arrange) => {
    const lines: string[] = [];
    const stop = captureLog((_level, line) => lines.push(line));
    try {
      const deps = testDeps();
      arrange(deps);
      await openChat(deps);

      await chat((view) => view.onNavigationRequest?.('https://t.me/secret-ref'));

      // Comparing the whole list also fails on an extra line, such as one carrying the link.
      expect(lines).toEqual(['Live chat: a link could not be opened']);
    } finally {
      // Ends the capture even when an assertion throws, so it does not run on into later tests.
      stop();
    }
  });

  test('a link that cannot be opened leaves the chat as it is', async () => {
    const deps = testDeps();
    deps.openUrl.mockRejectedValue(new Error('no app for this link'));
    await openChat(deps);

    expect(await chat((view) => view.onNavigationRequest?.('https://t.me/x'))).toBe(false);
    expect(screen.getByTestId('live-chat')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  test('the logo shows until 100 %, then the chat fades in over 350 ms', async () => {
    await openChat();
    expect(webView().url).toBe(CHAT_URL);

    await chat((view) => view.onProgress?.(80));
    // At 80 % no fade has started, so even a full second leaves the logo in place.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('live-chat-logo')).toBeOnTheScreen();

    await chat((view) => view.onProgress?.(100));
    // 200 ms into the 350 ms fade the logo is partly transparent but still mounted. The next 200
    // ms pass the end, and the finish callback removes it.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('live-chat-logo')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('live-chat-logo')).toBeNull();
  });

  // Neither address names a scheme, so the web view is never mounted and no progress can arrive to
  // start the fade.
  test.each(['', 'tawk.to/chat/vondrel'])(
    'the address %p loads nothing and keeps the logo',
    async (url) => {
      await openChat(testDeps(url));

      expect(shown.props).toBeNull();
      expect(screen.getByTestId('live-chat-logo')).toBeOnTheScreen();
    },
  );

  test('never changes the orientation', async () => {
    await openChat();

    await chat((view) => view.onProgress?.(100));

    expect(unlockAllOrientations).not.toHaveBeenCalled();
    expect(lockPortrait).not.toHaveBeenCalled();
  });
});
