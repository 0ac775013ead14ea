/*
 * Installs crash reporting over a fake `ErrorUtils`, then raises two errors through the installed
 * handler to see both the report and the earlier handler's call.
 */
import { recordError } from '@react-native-firebase/crashlytics';

import { installCrashReporting } from './crashReports';

type Handler = (error: unknown, isFatal?: boolean) => void;

test('toolkit errors become non-fatal reports and the previous handler still runs', () => {
  const previous = jest.fn<void, Parameters<Handler>>();
  let installed: Handler | undefined;
  const g = globalThis as unknown as { ErrorUtils?: unknown };
  const saved = g.ErrorUtils;
  g.ErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (h: Handler) => (installed = h),
  };
  try {
    installCrashReporting();
    installed?.('not an Error', false);
    const boom = new Error('boom');
    installed?.(boom, true);
  } finally {
    // The global is restored even when a step throws, so other tests do not see the fake.
    g.ErrorUtils = saved;
  }
  expect(recordError).toHaveBeenCalledTimes(2);
  // The report gets the string wrapped in an Error, while the previous handler receives the raw
  // value.
  expect((recordError as jest.Mock).mock.calls[0][1]).toEqual(new Error('not an Error'));
  expect(previous.mock.calls).toEqual([
    ['not an Error', false],
    [new Error('boom'), true],
  ]);
});
