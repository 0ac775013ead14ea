/*
 * Checks how the library's connection types become the app's kinds, first on the bare function and
 * then through the service's one-shot check and its subscription. The library is replaced by its
 * own Jest mock.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectionKinds, netInfoConnectivity } from './netInfo';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The types wimax and unknown have no entry in the table and fall back to an empty list, whereas
// none is a kind of its own.
test.each([
  ['cellular', ['mobile']],
  ['wifi', ['wifi']],
  ['ethernet', ['ethernet']],
  ['other', ['other']],
  ['none', ['none']],
  ['bluetooth', ['bluetooth']],
  ['vpn', ['vpn']],
  ['wimax', []],
  ['unknown', []],
])('the reported type %s is the kinds %j', (type, kinds) => {
  expect(connectionKinds(type)).toEqual(kinds);
});

test('the one-shot check and the changes are both mapped', async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none' } as never);
  await expect(netInfoConnectivity.check()).resolves.toEqual(['none']);

  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
  const listener = jest.fn();
  const stop = netInfoConnectivity.subscribe(listener);
  // The first recorded call holds the handler the service registered; calling it by hand plays a
  // connection change.
  const handler = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
  handler({ type: 'cellular' } as never);
  expect(listener).toHaveBeenCalledWith(['mobile']);
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
