/*
 * Replays short scripts of pointer events against a fresh recognizer. Each row lists the downs and
 * ups in order, with the verdict expected at every down, and ends with the id that should still be
 * tracked. The cases build on one another: claim the slot, refuse to share it, free it, then claim
 * it again.
 */
import { GestureAreaRecognizer } from './gestureAreaRecognizer';
import type { PointerVerdict } from './gestureAreaRecognizer';

/**
 * A down carries its expected verdict as a third element; an up has none, because pointerUp
 * returns nothing to check.
 */
type Step = readonly ['down', number, PointerVerdict] | readonly ['up', number];

describe('GestureAreaRecognizer', () => {
  test('starts with no pointer tracked', () => {
    expect(new GestureAreaRecognizer().trackedPointer).toBeNull();
  });

  test.each<[string, readonly Step[], number | null]>([
    ['the first pointer is let through and tracked', [['down', 1, 'rejected']], 1],
    [
      'a second pointer while the first is down is claimed',
      [
        ['down', 1, 'rejected'],
        ['down', 2, 'accepted'],
        ['down', 3, 'accepted'],
      ],
      1,
    ],
    [
      'lifting the tracked pointer frees the area',
      [
        ['down', 1, 'rejected'],
        ['up', 1],
      ],
      null,
    ],
    [
      'lifting the other pointer keeps the first tracked',
      [
        ['down', 1, 'rejected'],
        ['down', 2, 'accepted'],
        ['up', 2],
      ],
      1,
    ],
    [
      'after both lift the next single touch is let through',
      [
        ['down', 1, 'rejected'],
        ['down', 2, 'accepted'],
        ['up', 2],
        ['up', 1],
        ['down', 7, 'rejected'],
      ],
      7,
    ],
    [
      'once the first lifts, a finger placed beside the second is let through',
      [
        ['down', 1, 'rejected'],
        ['down', 2, 'accepted'],
        ['up', 1],
        ['down', 3, 'rejected'],
      ],
      3,
    ],
    [
      'pointer id 0 is a real pointer',
      [
        ['down', 0, 'rejected'],
        ['down', 1, 'accepted'],
      ],
      0,
    ],
  ])('%s', (_name, steps, trackedAfter) => {
    const recognizer = new GestureAreaRecognizer();
    for (const step of steps) {
      // The tag check narrows the tuple, so step[2] is reachable here. Verdicts are checked as the
      // script runs, since an early one depends on state that later steps overwrite.
      if (step[0] === 'down') expect(recognizer.pointerDown(step[1])).toBe(step[2]);
      else recognizer.pointerUp(step[1]);
    }
    expect(recognizer.trackedPointer).toBe(trackedAfter);
  });
});
