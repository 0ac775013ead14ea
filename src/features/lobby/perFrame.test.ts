import { PerFrame, type Frames } from './perFrame';

/** Frames that come when the test says so. */
function manualFrames() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  const frames: Frames = {
    request(callback) {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const frame = () => {
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback();
  };
  return { frames, frame, pending: () => waiting.size };
}

/** Each inner list is offered within one frame; then the frame ends. */
function run(frames: readonly (readonly number[])[]): number[][] {
  const clock = manualFrames();
  const delivered: number[][] = [];
  let current: number[] = [];
  const gate = new PerFrame<number>((value) => current.push(value), clock.frames);
  for (const offers of frames) {
    for (const value of offers) gate.offer(value);
    delivered.push(current);
    current = [];
    clock.frame();
  }
  // What the last frame let through.
  delivered.push(current);
  gate.close();
  return delivered;
}

test.each([
  ['a lone value goes at once', [[1]], [[1], []]],
  ['a burst: the first at once, the latest with the next frame', [[1, 2, 3, 4]], [[1], [4]]],
  ['a quiet frame lets the next value through at once', [[1], [], [2]], [[1], [], [2], []]],
  [
    'values in every frame: one per frame, the latest of each',
    [[1, 2], [3, 4], [5]],
    [[1], [2], [4], [5]],
  ],
])('%s', (_case, frames, expected) => {
  // What frame i hands on: what its offers let through at once, after what the frame before
  // held back and passed on as frame i began.
  expect(run(frames)).toEqual(expected);
});

test('a value held for the next frame is dropped on close, and the frame is cancelled', () => {
  const clock = manualFrames();
  const delivered: number[] = [];
  const gate = new PerFrame<number>((value) => delivered.push(value), clock.frames);
  gate.offer(1);
  gate.offer(2);
  expect(clock.pending()).toBe(1);
  gate.close();
  expect(clock.pending()).toBe(0);
  clock.frame();
  expect(delivered).toEqual([1]);
});
