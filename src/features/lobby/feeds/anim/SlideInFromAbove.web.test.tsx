/*
 * Checks the browser's drop mainly through `playDrop`, using a fake element that records the
 * animation asked for and whether it was cancelled. The last test mounts the component and looks
 * only at where its content sits.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { playDrop, SlideInFromAbove } from './SlideInFromAbove.web';

function fakeElement() {
  const cancel = jest.fn();
  const animate = jest.fn(() => ({ cancel }));
  return { element: { animate }, animate, cancel };
}

describe('the drop in a browser', () => {
  test('runs on the element from the distance above into place, on the ease curve', () => {
    const { element, animate, cancel } = fakeElement();
    const stop = playDrop(element, 24, 500);
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translateY(-24px)' }, { transform: 'translateY(0px)' }],
      { duration: 500, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' },
    );
    expect(cancel).not.toHaveBeenCalled();
    // The component returns this function from its effect, so React calls it before a replay and
    // on unmount.
    stop();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no element yet', null],
    ['an element that cannot animate', {}],
  ])('%s: nothing plays and stopping is harmless', (_, element) => {
    // The outer call runs the returned stop function as well, which must exist even when no
    // animation was started, because the effect's cleanup calls it regardless.
    expect(() => playDrop(element, 24, 500)()).not.toThrow();
  });

  test('shows its content in place', async () => {
    await render(
      <SlideInFromAbove testID="drop" distance={20} durationMs={500} replayKey={1}>
        <Text>content</Text>
      </SlideInFromAbove>,
    );
    expect(screen.getByTestId('drop')).toContainElement(screen.getByText('content'));
  });
});
