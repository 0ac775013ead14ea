/*
 * Checks the drop's keyframes, then rerenders with old and new replay keys and compares the host
 * views found, since a replay shows up as a different view.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SlideInFromAbove, slideInKeyframes } from './SlideInFromAbove';

const slide = (replayKey: unknown, playOnMount?: boolean) => (
  <SlideInFromAbove
    testID="drop"
    distance={30}
    durationMs={800}
    replayKey={replayKey}
    playOnMount={playOnMount}
  >
    <Text>content</Text>
  </SlideInFromAbove>
);

test('drops from the given distance above into place', () => {
  expect(slideInKeyframes(30)).toEqual({
    from: { transform: [{ translateY: -30 }] },
    to: { transform: [{ translateY: 0 }] },
  });
});

// Each replay draws the sliding view afresh, which is what starts its keyframes again.
test.each([true, false])(
  'a new key replays the drop, the same key leaves it alone (play on mount: %s)',
  async (playOnMount) => {
    // Playing on mount starts the play count at 1, otherwise it starts at 0; each key change adds
    // one.
    const view = await render(slide('a', playOnMount));
    const first = screen.getByTestId('drop');

    await view.rerender(slide('a', playOnMount));
    expect(screen.getByTestId('drop')).toBe(first);

    await view.rerender(slide('b', playOnMount));
    const second = screen.getByTestId('drop');
    expect(second).not.toBe(first);
    expect(screen.getByText('content')).toBeTruthy();

    // Back to an earlier key is still a change.
    await view.rerender(slide('a', playOnMount));
    // The view is keyed by the play count and not by `replayKey`, so a, b, a gives three different
    // views, and going back to "a" does not bring the first one back.
    expect(screen.getByTestId('drop')).not.toBe(second);
  },
);
