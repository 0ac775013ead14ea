import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { registry } from '@/core/registry';
import { registerAppController, registerWinnersFeed, winnerJson } from './feedsTestKit';
import { RecentWinnersStrip } from './RecentWinnersStrip';

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setBaseUrl('https://casino.test');
  registerAppController();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  registry.reset();
  resetBaseUrlForTests();
  scrollTo.mockRestore();
  jest.useRealTimers();
});

/** Texts exactly as drawn: blanks are part of the names. */
const asShown = (text: string) => text;

const lastScrollX = () => (scrollTo.mock.lastCall?.[0] as { x: number } | undefined)?.x;

async function layOut(viewport: number, content: number) {
  const list = screen.getByTestId('big-winners-strip');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 68 } },
  });
  await fireEvent(list, 'contentSizeChange', content, 68);
}

test('shows one card per big winner in list order, the amount as its whole part', async () => {
  const feed = registerWinnersFeed();
  await render(<RecentWinnersStrip />);
  expect(screen.queryByText(/Amount/)).toBeNull();

  await act(async () =>
    feed.push(
      [winnerJson(1)],
      [
        winnerJson(7, { Key: 'sweet-bonanza', Amount: 1500.99, Phone: '2557****07' }),
        winnerJson(8, { Key: 'fruits-777', Amount: 25, Phone: '2557****08' }),
      ],
    ),
  );

  const names = screen.getAllByText(/^(sweet bonanza|fruits )$/, { normalizer: asShown });
  expect(names.map((name) => name.props.children)).toEqual(['sweet bonanza', 'fruits ']);
  expect(screen.getByText('2557****07')).toBeTruthy();
  expect(screen.getByText('Amount: TZS 1500')).toBeTruthy();
  expect(screen.getByText('Amount: TZS 25')).toBeTruthy();
});

test.each([
  ['a path, under the base address', '/media/sweet.png', 'https://casino.test/media/sweet.png'],
  ['an absolute address, as sent', 'https://cdn.test/sweet.png', 'https://cdn.test/sweet.png'],
])('the game picture of %s', async (_case, media, expected) => {
  const feed = registerWinnersFeed();
  await render(<RecentWinnersStrip />);
  await act(async () => feed.push([], [winnerJson(7, { Media: media })]));
  expect(screen.getByTestId('winner-card-picture').props.source).toEqual([{ uri: expected }]);
});

test('a game picture that fails shows the logo', async () => {
  const feed = registerWinnersFeed();
  await render(<RecentWinnersStrip />);
  await act(async () => feed.push([], [winnerJson(7)]));
  await fireEvent(screen.getByTestId('winner-card-picture'), 'error', {
    nativeEvent: { error: 'gone' },
  });
  expect(screen.queryByTestId('winner-card-picture')).toBeNull();
  expect(screen.getByTestId('winner-card-logo')).toBeTruthy();
});

describe('following the newest big winner', () => {
  test('glides to the end when created and after each change', async () => {
    const feed = registerWinnersFeed();
    feed.push([], [winnerJson(1), winnerJson(2)]);
    await render(<RecentWinnersStrip />);
    await layOut(300, 500);
    await act(async () => jest.advanceTimersByTime(100));
    const midway = lastScrollX() ?? 0;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(200);
    await act(async () => jest.advanceTimersByTime(200));
    expect(lastScrollX()).toBe(200);

    await act(async () => feed.push([], [winnerJson(3)]));
    await layOut(300, 750);
    await act(async () => jest.advanceTimersByTime(300));
    expect(lastScrollX()).toBe(450);
  });

  test('leaves the list alone while the player drags it', async () => {
    const feed = registerWinnersFeed();
    feed.push([], [winnerJson(1), winnerJson(2)]);
    await render(<RecentWinnersStrip />);
    await layOut(300, 500);
    await act(async () => jest.advanceTimersByTime(300));
    const list = screen.getByTestId('big-winners-strip');

    await fireEvent(list, 'scrollBeginDrag');
    scrollTo.mockClear();
    await act(async () => feed.push([], [winnerJson(3)]));
    await layOut(300, 750);
    await act(async () => jest.advanceTimersByTime(300));
    expect(scrollTo).not.toHaveBeenCalled();

    await fireEvent(list, 'scrollEndDrag');
    await act(async () => feed.push([], [winnerJson(4)]));
    await layOut(300, 1000);
    await act(async () => jest.advanceTimersByTime(300));
    expect(lastScrollX()).toBe(700);
  });
});

test('a burst of big winners within one frame is drawn as the newest 10, oldest first', async () => {
  const feed = registerWinnersFeed();
  await render(<RecentWinnersStrip />);
  await act(async () => {
    for (let winId = 1; winId <= 300; winId += 1) {
      feed.push([winnerJson(winId)], [winnerJson(1000 + winId, { Phone: `p${1000 + winId}` })]);
    }
  });
  await act(async () => jest.advanceTimersByTime(20));
  const phones = screen.getAllByText(/^p\d+$/).map((text) => text.props.children);
  expect(phones).toEqual(Array.from({ length: 10 }, (_, i) => `p${1291 + i}`));
});
