/**
 * The session state is module-wide, so a test that leaves a listener, a token source or a
 * refresh in flight behind would change what the next test sees. The API test server's own
 * clean-up must undo all of it; these tests deliberately do not clean up themselves.
 */
import { setUpApiTestServer } from '../../../jest/testServer';
import {
  currentTokens,
  onSessionRefused,
  refreshOnce,
  reportSessionRefused,
  setTokenSource,
  type SessionRefusal,
  type TokenPair,
} from './session';

jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

setUpApiTestServer();

const session = { accessToken: 'a-1', refreshToken: 'r-1', owner: 1 };
const leftBehind: SessionRefusal[] = [];
let releaseFlight: (pair: TokenPair) => void = () => undefined;

describe('the API test server leaves no session state behind', () => {
  test('a test leaves a listener, a token source and a refresh in flight', () => {
    onSessionRefused((refusal) => leftBehind.push(refusal));
    setTokenSource({ current: () => session, replaceTokens: () => undefined });
    void refreshOnce(session, () => new Promise<TokenPair>((resolve) => (releaseFlight = resolve)));
    expect(currentTokens()).toEqual(session);
  });

  test('the next test finds none of them', async () => {
    reportSessionRefused({ owner: 1 });
    expect(leftBehind).toEqual([]);
    expect(currentTokens()).toBeNull();

    const fresh = { accessToken: 'a-2', refreshToken: 'r-2' };
    const refresh = jest.fn(async () => fresh);
    const refreshing = refreshOnce(session, refresh);
    // A flight left behind would be shared instead of starting this one.
    expect(refresh).toHaveBeenCalledTimes(1);
    await expect(refreshing).resolves.toEqual(fresh);
    releaseFlight({ accessToken: 'late', refreshToken: 'late' });
  });
});
