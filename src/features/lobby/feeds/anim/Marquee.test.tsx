/*
 * Checks the time one marquee pass takes, then runs the mounted marquee on fake timers and reads
 * the line's translation part-way through two passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Marquee, marqueePassMs } from './Marquee';

// A speed of zero gives a pass of 0 ms, which the component takes as a reason not to start moving.
test.each([
  [100, 40, 70, 2000],
  [0, 40, 70, (40 / 70) * 1000],
  [100, 40, 0, 0],
])('a pass over %p px with a %p px gap at %p px/s takes %p ms', (width, gap, speed, ms) => {
  expect(marqueePassMs(width, gap, speed)).toBeCloseTo(ms);
});

test('moves the line left at its speed and starts the next pass without a pause', async () => {
  jest.useFakeTimers();
  try {
    await render(<Marquee testID="marquee" text="Deposit now" gap={40} pixelsPerSecond={70} />);
    // The line stays still until its first text reports a width, so the test sends that layout
    // itself: 100 + 40 px at 70 px/s is a 2000 ms pass.
    await fireEvent(screen.getAllByText('Deposit now')[0]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 14 } },
    });
    const row = () =>
      (
        getAnimatedStyle(screen.getByTestId('marquee-line')) as {
          transform: { translateX: number }[];
        }
      ).transform[0]?.translateX ?? Number.NaN;

    await act(async () => jest.advanceTimersByTime(1000));
    // A precision of -1 accepts anything less than 5 px away, which leaves room for frame timing.
    expect(row()).toBeCloseTo(-70, -1);
    await act(async () => jest.advanceTimersByTime(1500));
    // 2 s a pass: half a second into the second one.
    expect(row()).toBeCloseTo(-35, -1);
    expect(screen.getByLabelText('Deposit now')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
