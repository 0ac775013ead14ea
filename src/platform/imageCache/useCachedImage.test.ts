/*
 * Tests the hook with both cache functions mocked, so each test decides when and how a picture
 * arrives. By default `peek` knows nothing and `resolveUri` returns a promise that stays open in
 * `pending` until `answer` settles it. This makes the waiting state visible, and lets an answer
 * arrive after the hook has moved on to another address.
 */
import { act, renderHook } from '@testing-library/react-native';

import { peekImageUri, resolveImageUri } from './index';
import { useCachedImageUri } from './useCachedImage';

jest.mock('./index', () => ({ peekImageUri: jest.fn(), resolveImageUri: jest.fn() }));

const peek = jest.mocked(peekImageUri);
const resolveUri = jest.mocked(resolveImageUri);

type Pending = { resolve: (uri: string) => void; reject: (error: Error) => void };
/**
 * Keyed by address: a repeated request for the same address replaces the earlier entry, so
 * `answer` settles the latest one.
 */
let pending: Map<string, Pending>;

beforeEach(() => {
  pending = new Map();
  peek.mockReset().mockReturnValue(undefined);
  resolveUri
    .mockReset()
    .mockImplementation(
      (url) => new Promise<string>((resolve, reject) => pending.set(url, { resolve, reject })),
    );
});

const A = 'https://cdn.example.test/a.png';
const B = 'https://cdn.example.test/b.png';

async function answer(url: string, outcome: string | Error) {
  // `act` lets the promise callbacks and the state update they cause finish before the test looks
  // at the result.
  await act(async () => {
    const request = pending.get(url);
    if (!request) throw new Error(`no request for ${url}`);
    if (outcome instanceof Error) request.reject(outcome);
    else request.resolve(outcome);
  });
}

describe('useCachedImageUri', () => {
  test('no address asks the cache nothing', async () => {
    const { result } = await renderHook(() => useCachedImageUri(null));
    expect(result.current).toEqual({ uri: null, failed: false });
    expect(resolveUri).not.toHaveBeenCalled();
  });

  test('a picture the cache already holds is shown at the first render', async () => {
    peek.mockReturnValue('file:///cache/a.png');
    const { result } = await renderHook(() => useCachedImageUri(A));
    expect(result.current).toEqual({ uri: 'file:///cache/a.png', failed: false });
    expect(resolveUri).not.toHaveBeenCalled();
  });

  test.each([
    ['the cached file', 'file:///cache/a.png', { uri: 'file:///cache/a.png', failed: false }],
    ['a failure', new Error('HTTP 404'), { uri: null, failed: true }],
  ])('waits for the cache, then gives %s', async (_, outcome, expected) => {
    const { result } = await renderHook(() => useCachedImageUri(A));
    expect(result.current).toEqual({ uri: null, failed: false });

    await answer(A, outcome);

    expect(result.current).toEqual(expected);
    // Still one call after a failure: `failed` ends the waiting, so the hook does not retry by
    // itself.
    expect(resolveUri).toHaveBeenCalledTimes(1);
  });

  test('a new address drops the previous one and its late answer', async () => {
    const { result, rerender } = await renderHook(
      ({ url }: { url: string }) => useCachedImageUri(url),
      {
        initialProps: { url: A },
      },
    );
    await answer(A, 'file:///cache/a.png');
    await rerender({ url: B });
    expect(result.current).toEqual({ uri: null, failed: false });

    // Going back to A starts a second request, and moving to B again abandons it while it is still
    // open.
    await rerender({ url: A });
    await rerender({ url: B });
    // Settles that abandoned request; its effect has been cleaned up, so B must go on waiting.
    await answer(A, 'file:///cache/a-again.png');
    expect(result.current).toEqual({ uri: null, failed: false });

    await answer(B, 'file:///cache/b.png');
    expect(result.current).toEqual({ uri: 'file:///cache/b.png', failed: false });
  });
});
