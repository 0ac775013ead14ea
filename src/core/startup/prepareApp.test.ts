/*
 * Checks the order, the overlap and the failures of prepareApp without touching the platform.
 * recordingSteps supplies a full set of steps that note their calls in one list, and a test
 * overrides the steps it wants to hold back or make fail. Deferred promises let a test choose when
 * a step is answered, and flush lets the waiting callbacks run before the list is checked.
 */
import { captureLog } from '@/core/log/log';
import { deferred, flush } from '@/testing/async';
import type { AppEnv } from './AppEnv';
import { prepareApp, type StartupSteps } from './prepareApp';

/**
 * Holds just the two fields prepareApp reads, hence the cast through unknown.
 */
const env = { baseUrl: 'http://back.end', colors: { primary: '0xFF00FF00' } } as unknown as AppEnv;

/**
 * Overrides replace the recording steps, so an overridden step appears in calls only if it adds
 * its own name.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const step =
    <A extends unknown[]>(name: string, result?: unknown) =>
    (...args: A) => {
      calls.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name);
      return result as never;
    };
  const steps: StartupSteps = {
    loadEnv: step('loadEnv', Promise.resolve(env)),
    keepEnv: step('keepEnv'),
    applyColors: step('applyColors'),
    setBaseUrl: step('setBaseUrl'),
    initFirebase: step('initFirebase', Promise.resolve()),
    openKeyValueStore: step('openKeyValueStore', Promise.resolve()),
    loadDeviceInfo: step('loadDeviceInfo', Promise.resolve()),
    logAppOpen: step('logAppOpen', Promise.resolve()),
    installCrashReporting: step('installCrashReporting'),
    lockPortrait: step('lockPortrait', Promise.resolve()),
    ...overrides,
  };
  return { steps, calls };
}

test('applies the environment values, then sends the event and installs the reporter', async () => {
  const { steps, calls } = recordingSteps();
  await expect(prepareApp(steps)).resolves.toBe(env);
  // The five preconditions are called in one go, so lockPortrait comes before keepEnv: even an
  // already resolved loadEnv runs its callback only after the current code has finished.
  expect(calls).toEqual([
    'loadEnv',
    'initFirebase',
    'openKeyValueStore',
    'loadDeviceInfo',
    'lockPortrait',
    `keepEnv(${JSON.stringify(env)})`,
    'applyColors({"primary":"0xFF00FF00"})',
    'setBaseUrl("http://back.end")',
    'logAppOpen',
    'installCrashReporting',
  ]);
});

test('starts every precondition at once and goes on only when the last is met', async () => {
  const answers = {
    loadEnv: deferred<AppEnv>(),
    initFirebase: deferred(),
    openKeyValueStore: deferred(),
    loadDeviceInfo: deferred(),
    lockPortrait: deferred(),
  };
  const { steps, calls } = recordingSteps({
    // The comma expression notes the call and then returns a promise that stays pending until the
    // test answers it.
    loadEnv: () => (calls.push('loadEnv'), answers.loadEnv.promise),
    initFirebase: () => (calls.push('initFirebase'), answers.initFirebase.promise),
    openKeyValueStore: () => (calls.push('openKeyValueStore'), answers.openKeyValueStore.promise),
    loadDeviceInfo: () => (calls.push('loadDeviceInfo'), answers.loadDeviceInfo.promise),
    lockPortrait: () => (calls.push('lockPortrait'), answers.lockPortrait.promise),
  });
  let done = false;
  const prepared = prepareApp(steps).then((result) => ((done = true), result));
  // Checked with no await since prepareApp was called, which proves that no step waits for another
  // one's answer before it starts.
  expect(calls).toEqual([
    'loadEnv',
    'initFirebase',
    'openKeyValueStore',
    'loadDeviceInfo',
    'lockPortrait',
  ]);

  // Answered in reverse: the environment, last, is applied as soon as it is in.
  answers.lockPortrait.resolve();
  answers.loadDeviceInfo.resolve();
  answers.openKeyValueStore.resolve();
  await flush();
  expect(calls).not.toContain('setBaseUrl("http://back.end")');
  answers.loadEnv.resolve(env);
  await flush();
  // Skips the five starting calls and leaves only what the arrival of the environment set off,
  // while Firebase is still pending.
  expect(calls.slice(5)).toEqual([
    `keepEnv(${JSON.stringify(env)})`,
    'applyColors({"primary":"0xFF00FF00"})',
    'setBaseUrl("http://back.end")',
  ]);
  // Four of the five answers are in. Promise.all still waits for initFirebase, so neither the
  // analytics event nor the crash reporter has been reached.
  expect(done).toBe(false);

  answers.initFirebase.resolve();
  await expect(prepared).resolves.toBe(env);
  expect(calls.slice(-2)).toEqual(['logAppOpen', 'installCrashReporting']);
});

test.each([
  ['the environment', { loadEnv: () => Promise.reject(new Error('no env')) }, 'no env'],
  [
    'the palette',
    {
      // This throws inside the callback that follows loadEnv, where the promise chain turns it
      // into a rejection.
      applyColors: () => {
        throw new Error('bad colour');
      },
    },
    'bad colour',
  ],
  ['Firebase', { initFirebase: () => Promise.reject(new Error('no firebase')) }, 'no firebase'],
  ['the store', { openKeyValueStore: () => Promise.reject(new Error('no store')) }, 'no store'],
  ['the device', { loadDeviceInfo: () => Promise.reject(new Error('no device')) }, 'no device'],
  ['the orientation', { lockPortrait: () => Promise.reject(new Error('no lock')) }, 'no lock'],
  [
    'Firebase, before it returns',
    {
      // Throws instead of returning a promise; the started helper turns that into a rejection, so
      // it ends like the other cases.
      initFirebase: () => {
        throw new Error('no firebase module');
      },
    },
    'no firebase module',
  ],
] as const)('a failure of %s stops start-up', async (_what, override, message) => {
  const { steps, calls } = recordingSteps(override as Partial<StartupSteps>);
  await expect(prepareApp(steps)).rejects.toThrow(message);
  // Both calls come after the Promise.all in prepareApp, so a failed precondition must leave them
  // out.
  expect(calls).not.toContain('logAppOpen');
  expect(calls).not.toContain('installCrashReporting');
});

test('the first failure stops start-up at once, with a handler left on the steps still running', async () => {
  const device = deferred();
  // Stays pending until device is resolved and rejects only then, so this step fails after the
  // store has already stopped start-up.
  const late = device.promise.then(() => Promise.reject(new Error('no device')));
  // Whoever waits on the step's answer puts a rejection handler on it.
  const lateThen = jest.spyOn(late, 'then');
  const { steps } = recordingSteps({
    openKeyValueStore: () => Promise.reject(new Error('no store')),
    loadDeviceInfo: () => late,
  });
  await expect(prepareApp(steps)).rejects.toThrow('no store');
  // Promise.all subscribes through the promise's own then and passes its reject function as the
  // second argument, which the spy has recorded.
  expect(lateThen.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
  // Lets the second failure happen now, and waits for it so that it falls within this test.
  device.resolve();
  await expect(late).rejects.toThrow('no device');
});

test('a failed analytics event changes nothing in the sequence', async () => {
  const lines: string[] = [];
  const restore = captureLog((_level, line) => lines.push(line));
  const { steps, calls } = recordingSteps({
    logAppOpen: () => Promise.reject(new Error('offline')),
  });
  await expect(prepareApp(steps)).resolves.toBe(env);
  // prepareApp does not wait for the event, so the test yields once more before the log capture
  // ends, giving the catch handler its turn to write the line.
  await Promise.resolve();
  restore();
  expect(calls.at(-1)).toBe('installCrashReporting');
  expect(lines).toContain('Analytics event not sent: Error: offline');
});
