/*
 * Checks when combined and mapped streams emit, and that unsubscribing takes effect at once, even
 * in the middle of an emission.
 */
import { combineLatest, createEmitter, mapStream } from './stream';

test('combineLatest waits for both streams, then follows either', () => {
  const password = createEmitter<string>();
  const repeat = createEmitter<string>();
  const seen: boolean[] = [];
  const stop = combineLatest(password.stream, repeat.stream, (a, b) => a === b).subscribe((same) =>
    seen.push(same),
  );

  password.emit('a');
  password.emit('ab');
  // The first emission on this side completes the pair; the latest password "ab" is compared, and
  // the earlier "a" is gone.
  repeat.emit('ab');
  repeat.emit('abc');
  stop();
  password.emit('abc');

  expect(seen).toEqual([true, false]);
});

test('a listener that unsubscribes another while being told keeps that one from this round', () => {
  const source = createEmitter<number>();
  const seen: string[] = [];
  // Starts as an empty function because the first listener refers to it before the second
  // subscription exists.
  let stopSecond = () => {};
  source.stream.subscribe(() => {
    seen.push('first');
    stopSecond();
  });
  stopSecond = source.stream.subscribe(() => seen.push('second'));
  source.emit(1);
  expect(seen).toEqual(['first']);
});

test('mapStream maps each value', () => {
  const status = createEmitter<string>();
  const seen: boolean[] = [];
  mapStream(status.stream, (value) => value === 'VALID').subscribe((valid) => seen.push(valid));
  status.emit('INVALID');
  status.emit('VALID');
  expect(seen).toEqual([false, true]);
});
