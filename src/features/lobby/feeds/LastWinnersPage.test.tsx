import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { registry } from '@/core/registry';
import { initTranslations } from '@/core/translations/AppTranslations';
import {
  registerAppController,
  registerWinnersFeed,
  winnerJson,
  type FakeWinnersFeed,
} from './feedsTestKit';
import { LastWinnersPage } from './LastWinnersPage';

let feed: FakeWinnersFeed;

beforeAll(() => initTranslations());

beforeEach(() => {
  jest.useFakeTimers();
  setBaseUrl('https://casino.test');
  registerAppController();
  feed = registerWinnersFeed();
});

afterEach(() => {
  registry.reset();
  resetBaseUrlForTests();
  jest.useRealTimers();
});

const shownPhones = () => screen.queryAllByText(/^2557\*\*\*\*/).map((t) => t.props.children);

const last = [winnerJson(1, { Phone: '2557****01' }), winnerJson(2, { Phone: '2557****02' })];
const big = [winnerJson(9, { Phone: '2557****09', Amount: 150000 })];

test('without big winners: the title and the last winners, no buttons', async () => {
  feed.push(last);
  await render(<LastWinnersPage />);
  expect(screen.getByText('Last Winners')).toBeTruthy();
  expect(screen.queryByText('BIG')).toBeNull();
  expect(screen.queryByText('LAST')).toBeNull();
  expect(shownPhones()).toEqual(['2557****01', '2557****02']);
});

test('with big winners: starts on them, and the buttons switch the list', async () => {
  feed.push(last, big);
  await render(<LastWinnersPage />);
  expect(screen.queryByText('Last Winners')).toBeNull();
  expect(shownPhones()).toEqual(['2557****09']);

  // The filled button is the shown list's; tapping it changes nothing.
  await fireEvent.press(screen.getByText('BIG'));
  expect(shownPhones()).toEqual(['2557****09']);

  await fireEvent.press(screen.getByText('LAST'));
  expect(shownPhones()).toEqual(['2557****01', '2557****02']);
  expect(screen.getByTestId('winners-tab-last').props.accessibilityState).toMatchObject({
    selected: true,
  });

  await fireEvent.press(screen.getByText('BIG'));
  expect(shownPhones()).toEqual(['2557****09']);
});

test('a row shows the amount in the decimal format, with the currency', async () => {
  feed.push([], big);
  await render(<LastWinnersPage />);
  expect(screen.getByText('150,000')).toBeTruthy();
  expect(screen.getByText('TZS')).toBeTruthy();
});

test.each([
  ['without a picture of their own: the generated avatar', null, true],
  ['with a picture of their own: that picture', 42, false],
])('a winner %s', async (_case, userMediaId, avatar) => {
  feed.push([winnerJson(5, { UserMediaID: userMediaId })]);
  await render(<LastWinnersPage />);
  expect(screen.queryByTestId('winner-avatar-5') !== null).toBe(avatar);
  const sources = screen
    .queryAllByTestId('network-image')
    .flatMap((image) => image.props.source as { uri: string }[])
    .map((source) => source.uri);
  expect(sources.includes('https://casino.test/api/v1/Media/42')).toBe(!avatar);
});

test('jumps to the newest entry of the shown list after each change, without animation', async () => {
  const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
  try {
    feed.push(last);
    await render(<LastWinnersPage />);
    scrollToEnd.mockClear();

    await act(async () => feed.push([winnerJson(3)]));
    await act(async () => jest.advanceTimersByTime(20));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: false });

    // Big winners are not the list shown here.
    scrollToEnd.mockClear();
    await act(async () => feed.push([], [winnerJson(9)]));
    await act(async () => jest.advanceTimersByTime(20));
    expect(scrollToEnd).not.toHaveBeenCalled();
  } finally {
    scrollToEnd.mockRestore();
  }
});

test('a burst of winners within one frame shows the newest 10 of the list, and the buttons', async () => {
  feed.push(last);
  await render(<LastWinnersPage />);
  await act(async () => {
    for (let winId = 10; winId < 310; winId += 1) {
      feed.push(
        [winnerJson(winId, { Phone: `2557****${winId}` })],
        winId === 300 ? big : undefined,
      );
    }
  });
  await act(async () => jest.advanceTimersByTime(20));
  expect(shownPhones()).toEqual(Array.from({ length: 10 }, (_, i) => `2557****${300 + i}`));
  // Big winners came in meanwhile; the list shown stays the last winners.
  expect(screen.getByText('BIG')).toBeTruthy();
});
