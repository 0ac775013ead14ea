import { captureLog } from '@/core/log/log';
import type { AppEnv } from './AppEnv';
import { prepareApp, type StartupSteps } from './prepareApp';

const env = { baseUrl: 'http://back.end', colors: { primary: '0xFF00FF00' } } as unknown as AppEnv;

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

test('runs the preconditions in order with the environment values', async () => {
  const { steps, calls } = recordingSteps();
  await expect(prepareApp(steps)).resolves.toBe(env);
  expect(calls).toEqual([
    'loadEnv',
    `keepEnv(${JSON.stringify(env)})`,
    'applyColors({"primary":"0xFF00FF00"})',
    'setBaseUrl("http://back.end")',
    'initFirebase',
    'openKeyValueStore',
    'loadDeviceInfo',
    'logAppOpen',
    'installCrashReporting',
    'lockPortrait',
  ]);
});

test('waits for each step before the next', async () => {
  let releaseStore!: () => void;
  const { steps, calls } = recordingSteps({
    openKeyValueStore: () => new Promise<void>((resolve) => (releaseStore = resolve)),
  });
  const done = prepareApp(steps);
  await Promise.resolve();
  await Promise.resolve();
  expect(calls).not.toContain('loadDeviceInfo');
  releaseStore();
  await done;
  expect(calls.at(-1)).toBe('lockPortrait');
});

test.each([
  ['the environment', { loadEnv: () => Promise.reject(new Error('no env')) }, 'no env'],
  [
    'the palette',
    {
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
] as const)('a failure of %s stops start-up', async (_what, override, message) => {
  const { steps, calls } = recordingSteps(override as Partial<StartupSteps>);
  await expect(prepareApp(steps)).rejects.toThrow(message);
  expect(calls).not.toContain('lockPortrait');
});

test('a failed analytics event changes nothing in the sequence', async () => {
  const lines: string[] = [];
  const restore = captureLog((_level, line) => lines.push(line));
  const { steps, calls } = recordingSteps({
    logAppOpen: () => Promise.reject(new Error('offline')),
  });
  await expect(prepareApp(steps)).resolves.toBe(env);
  await Promise.resolve();
  restore();
  expect(calls.at(-1)).toBe('lockPortrait');
  expect(lines).toContain('Analytics event not sent: Error: offline');
});
