import { HttpTransportType, HubConnectionBuilder } from '@microsoft/signalr';

import { addressForLog, buildHubConnection } from './hubConnection';

afterEach(() => jest.restoreAllMocks());

test.each([
  [true, [2000, 5000, 10000, 20000]],
  [false, null],
])('automatic reconnect %s uses the four delays only when asked', (automaticReconnect, delays) => {
  const reconnect = jest.spyOn(HubConnectionBuilder.prototype, 'withAutomaticReconnect');
  buildHubConnection('https://casino.test/api/v1/SlotHub', { automaticReconnect });
  expect(reconnect.mock.calls).toEqual(delays ? [[delays]] : []);
});

test('negotiates, allows every transport and gives requests 2 s', () => {
  const withUrl = jest.spyOn(HubConnectionBuilder.prototype, 'withUrl');
  buildHubConnection('https://casino.test/api/v1/UserHub?Access-Token=abc', {
    automaticReconnect: true,
  });
  expect(withUrl).toHaveBeenCalledWith('https://casino.test/api/v1/UserHub?Access-Token=abc', {
    transport:
      HttpTransportType.WebSockets |
      HttpTransportType.ServerSentEvents |
      HttpTransportType.LongPolling,
    skipNegotiation: false,
    timeout: 2000,
  });
});

test.each([
  ['https://casino.test/api/v1/UserHub?Access-Token=abc', 'https://casino.test/api/v1/UserHub'],
  ['https://casino.test/api/v1/SlotHub', 'https://casino.test/api/v1/SlotHub'],
])('%s is logged as %s', (url, logged) => {
  expect(addressForLog(url)).toBe(logged);
});
