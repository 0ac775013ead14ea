/*
 * Checks the online flag and its listeners against a hand-made platform service. The fake holds a
 * single listener, set by subscribe and cleared by the function it hands back, so isListening
 * shows whether the controller has let go. Some cases call onConnectivityChanged directly; the
 * others run onInit first and push lists through the fake, which also brings the one-shot check
 * into play. Several tests pass an empty first answer, because an empty list leaves the flag alone
 * whenever it arrives.
 */
import type { ConnectionKind, ConnectivityService } from '@/platform/netInfo';
import { ConnectivityController } from './ConnectivityController';

function fakeService(firstAnswer: readonly ConnectionKind[]) {
  let listener: ((kinds: readonly ConnectionKind[]) => void) | null = null;
  const service: ConnectivityService = {
    check: async () => firstAnswer,
    subscribe: (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
  };
  return {
    service,
    report: (kinds: readonly ConnectionKind[]) => listener?.(kinds),
    isListening: () => listener !== null,
  };
}

describe('onConnectivityChanged', () => {
  test.each<[string, readonly ConnectionKind[], boolean, boolean]>([
    ['only none', ['none'], true, false],
    ['none and wifi', ['none', 'wifi'], false, true],
    ['mobile', ['mobile'], false, true],
    ['ethernet', ['ethernet'], false, true],
    ['other', ['other'], false, true],
    ['only bluetooth, while online', ['bluetooth'], true, true],
    ['only bluetooth, while offline', ['bluetooth'], false, false],
    ['only a VPN, while offline', ['vpn'], false, false],
    ['nothing known, while offline', [], false, false],
  ])('%s', (_case, kinds, before, after) => {
    const connectivity = new ConnectivityController(fakeService([]).service);
    // A new controller is online, so a row that starts offline first needs a "none".
    if (!before) connectivity.onConnectivityChanged(['none']);
    connectivity.onConnectivityChanged(kinds);
    expect(connectivity.isOnline).toBe(after);
  });
});

test('is online at creation, then follows the first answer and every change', async () => {
  const fake = fakeService(['none']);
  const connectivity = new ConnectivityController(fake.service);
  expect(connectivity.isOnline).toBe(true);
  connectivity.onInit();
  // The fake's check has already resolved, so one turn of the microtask queue is enough for its
  // answer to be applied.
  await Promise.resolve();
  expect(connectivity.isOnline).toBe(false);
  fake.report(['wifi']);
  expect(connectivity.isOnline).toBe(true);
});

test('a first answer that arrives after a reported change does not undo it', async () => {
  let answer: (kinds: readonly ConnectionKind[]) => void = () => undefined;
  let listener: (kinds: readonly ConnectionKind[]) => void = () => undefined;
  const connectivity = new ConnectivityController({
    check: () => new Promise((resolve) => (answer = resolve)),
    subscribe: (l) => {
      listener = l;
      return () => undefined;
    },
  });
  connectivity.onInit();
  listener(['none']);
  answer(['wifi']);
  await Promise.resolve();
  expect(connectivity.isOnline).toBe(false);
});

test('tells the back-online listeners only when the flag turns from false to true', () => {
  const fake = fakeService([]);
  const connectivity = new ConnectivityController(fake.service);
  connectivity.onInit();
  const calls: number[] = [];
  const release = connectivity.whenBackOnline(() => calls.push(calls.length));
  // Already online, so this is no turn; "none" then drops the flag, the second "none" repeats it,
  // "mobile" raises it for the one call, and the last "wifi" changes nothing.
  fake.report(['wifi']);
  fake.report(['none']);
  fake.report(['none']);
  fake.report(['mobile']);
  fake.report(['wifi']);
  expect(calls).toHaveLength(1);
  release();
  fake.report(['none']);
  fake.report(['wifi']);
  expect(calls).toHaveLength(1);
});

test('closing ends the platform subscription and every back-online listener', () => {
  const fake = fakeService([]);
  const connectivity = new ConnectivityController(fake.service);
  connectivity.onInit();
  const listener = jest.fn();
  connectivity.whenBackOnline(listener);
  // Offline before closing, so the "wifi" below is a real turn to online that a listener still
  // held would hear.
  connectivity.onConnectivityChanged(['none']);
  connectivity.onClose();
  expect(fake.isListening()).toBe(false);
  connectivity.onConnectivityChanged(['wifi']);
  expect(listener).not.toHaveBeenCalled();
});

test('tells the change listeners each change of the flag, once, until released', () => {
  const fake = fakeService([]);
  const connectivity = new ConnectivityController(fake.service);
  connectivity.onInit();
  const seen: boolean[] = [];
  const release = connectivity.whenChanged((online) => seen.push(online));
  fake.report(['wifi']);
  fake.report(['none']);
  fake.report(['none']);
  fake.report(['bluetooth']);
  fake.report(['mobile']);
  release();
  fake.report(['none']);
  // The first "wifi", the repeated "none" and "bluetooth" leave the flag as it was; the last
  // "none" comes after the release.
  expect(seen).toEqual([false, true]);
});
