/*
 * Checks which lines pass the level filter and what masking does to those that do. The sinks, the
 * active level and the registered secrets are module state in the logger, so each test starts with
 * capturing sinks at 'debug' and afterEach puts all three back. Info lines go through the debug
 * sink, which is why they are captured with the word debug in front.
 */
import { captureLog, forgetSecrets, log, registerSecret, setLogLevel, type LogLevel } from './log';

const written: string[] = [];
let restoreSinks: () => void;
let previousLevel: LogLevel;

beforeEach(() => {
  written.length = 0;
  restoreSinks = captureLog((level, line) => written.push(`${level} ${line}`));
  previousLevel = setLogLevel('debug');
});

afterEach(() => {
  restoreSinks();
  setLogLevel(previousLevel);
  forgetSecrets();
  jest.restoreAllMocks();
});

/**
 * The boolean columns in the table follow this order, not the rank order.
 */
const LEVELS: readonly LogLevel[] = ['info', 'debug', 'error'];

test.each<[LogLevel, boolean[], string[]]>([
  ['info', [true, true, true], ['debug state: a', 'debug hub: b', 'error failed: c']],
  ['debug', [false, true, true], ['debug hub: b', 'error failed: c']],
  ['error', [false, false, true], ['error failed: c']],
])('at %s, lines below it are dropped', (level, enabled, expected) => {
  setLogLevel(level);
  expect(LEVELS.map((each) => log.enabled(each))).toEqual(enabled);
  log.info('state: a');
  log.debug('hub: b');
  log.error('failed: c');
  expect(written).toEqual(expected);
});

test('a dropped line runs no redaction pass, a written one runs them', () => {
  // The pattern passes of redact use String.replace with a RegExp, which calls this method, so the
  // spy tells whether redact ran at all.
  const replaceCalls = jest.spyOn(RegExp.prototype, Symbol.replace);
  log.info('"accessToken": "abc.def.ghi"');
  expect(replaceCalls).not.toHaveBeenCalled();
  log.debug('"accessToken": "abc"');
  expect(replaceCalls).toHaveBeenCalled();
  expect(written).toEqual(['debug "accessToken": "<redacted>"']);
});

test('written lines are still masked at every level', () => {
  registerSecret('s3cr3t-value');
  setLogLevel('info');
  log.info('token s3cr3t-value in a state line');
  // The query pattern needs ? or & before the key, so phone=1 stays as it is while the email value
  // is masked up to the next &.
  log.debug('phone=1 ?email=a@b.test&x=1');
  expect(written).toEqual([
    'debug token <redacted> in a state line',
    'debug phone=1 ?email=<redacted>&x=1',
  ]);
});
