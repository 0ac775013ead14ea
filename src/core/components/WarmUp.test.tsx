import { act, render, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet } from 'react-native';

import { DRAWN_LATER_AT_LATEST_MS } from './DrawnLater';
import { WarmUp } from './WarmUp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const lines = [
  { style: { fontSize: 11, fontWeight: '700' as const }, text: '0123456789' },
  { style: { fontSize: 6 }, text: 'TZS' },
];
const pictures = [{ uri: 'https://casino.test/spade.svg' }, { uri: 'https://casino.test/bg.png' }];

test('sets up nothing while the first screen is drawn, then the lines and pictures out of sight', async () => {
  await render(<WarmUp lines={lines} pictures={pictures} />);
  expect(screen.queryByTestId('warm-up', { includeHiddenElements: true })).toBeNull();

  await act(() => jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));
  const box = screen.getByTestId('warm-up', { includeHiddenElements: true });
  // No size and clipped: laid out, never painted; a screen reader never reaches it.
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({
    position: 'absolute',
    width: 0,
    height: 0,
    overflow: 'hidden',
  });
  expect(box).not.toBeVisible();
  expect(screen.queryByText('0123456789')).toBeNull();

  const inside = within(box);
  for (const { style, text } of lines) {
    const drawn = inside.getByText(text, { includeHiddenElements: true });
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject(style);
  }
  const sources = box
    .queryAll((node: TestInstance) => node.type.endsWith('ExpoImage'))
    .flatMap((node) => node.props.source as unknown[]);
  expect(new Set(sources)).toEqual(new Set(pictures));
});

test('a view that needs nothing set up draws an empty box', async () => {
  await render(<WarmUp />);
  await act(() => jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));
  const box = screen.getByTestId('warm-up', { includeHiddenElements: true });
  expect(within(box).queryAllByText(/./, { includeHiddenElements: true })).toHaveLength(0);
});
