import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DRAWN_LATER_AFTER_MS, DRAWN_LATER_AT_LATEST_MS, DrawnLater } from './DrawnLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const page = (
  <>
    <Text>first screen</Text>
    <DrawnLater>
      <Text>below</Text>
    </DrawnLater>
  </>
);

test('the lower part comes once the first screen has had its time, then stays', async () => {
  const { rerender } = await render(page);
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  expect(screen.queryByText('below')).not.toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(DRAWN_LATER_AFTER_MS / 2));
  expect(screen.queryByText('below')).not.toBeOnTheScreen();

  await act(() => jest.advanceTimersByTime(DRAWN_LATER_AT_LATEST_MS));
  expect(screen.getByText('below')).toBeOnTheScreen();
  await rerender(page);
  expect(screen.getByText('below')).toBeOnTheScreen();
});
