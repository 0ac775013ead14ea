/*
 * Runs PushService on hand-made token readers instead of the platform's, with a log capture
 * collecting what is written. A null, an empty text and a rejected read must all come out as null,
 * while a real token is returned and masked from then on.
 */
import { captureLog, forgetSecrets, log } from '@/core/log/log';
import { PushService } from './PushService';

let lines: string[] = [];
let restoreLog: () => void = () => undefined;

beforeEach(() => {
  lines = [];
  restoreLog = captureLog((_level, line) => lines.push(line));
});

// Registered secrets outlast a single test, so they are dropped together with the capture.
afterEach(() => {
  restoreLog();
  forgetSecrets();
});

test('a token, once read, is masked in every later log line', async () => {
  const service = new PushService(async () => 'fcm-device-token-123');
  expect(await service.getToken()).toBe('fcm-device-token-123');
  log.debug('sending fcm-device-token-123');
  expect(lines).toEqual(['sending <redacted>']);
});

test.each([
  ['the platform hands out none', async () => null],
  ['the platform hands out an empty token', async () => ''],
  ['the platform fails', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
])('no token when %s', async (_case, read) => {
  expect(await new PushService(read).getToken()).toBeNull();
});
