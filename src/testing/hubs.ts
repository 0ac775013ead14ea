/** The frame of the hub services' tests: the log they write, and registries that end with them. */
import { quietConnectivity } from '../../jest/fakeHubConnection';
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { ConnectivityController } from '@/core/hubs/ConnectivityController';
import { captureLog } from '@/core/log/log';
import { Registry } from '@/core/registry';

export type HubTestFrame = {
  /** This test's log lines, emptied before each test. */
  readonly lines: string[];
  /** Settles once a log line starting with `prefix` is written. */
  logged(prefix: string): Promise<void>;
  /** A registry holding connectivity that never checks the network, offline when told. */
  registry(options?: { online?: boolean }): {
    from: Registry;
    connectivity: ConnectivityController;
    goOnline(online: boolean): void;
  };
};

export function setUpHubTests(baseUrl: string): HubTestFrame {
  const lines: string[] = [];
  let waiters: { prefix: string; resolve: () => void }[] = [];
  let restoreLog: () => void = () => undefined;
  // Services left with a retry pending would keep their timers running after the test.
  const registries: Registry[] = [];

  beforeEach(() => {
    lines.length = 0;
    waiters = [];
    restoreLog = captureLog((_level, line) => {
      lines.push(line);
      for (const waiter of waiters) if (line.startsWith(waiter.prefix)) waiter.resolve();
    });
    resetBaseUrlForTests();
    setBaseUrl(baseUrl);
  });

  afterEach(() => {
    for (const from of registries.splice(0)) from.reset();
    restoreLog();
    resetBaseUrlForTests();
  });

  return {
    lines,
    logged(prefix) {
      if (lines.some((line) => line.startsWith(prefix))) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ prefix, resolve }));
    },
    registry(options = {}) {
      const from = new Registry();
      registries.push(from);
      const connectivity = from.put(
        ConnectivityController,
        () => new ConnectivityController(quietConnectivity),
      );
      if (options.online === false) connectivity.onConnectivityChanged(['none']);
      const goOnline = (online: boolean) =>
        connectivity.onConnectivityChanged([online ? 'wifi' : 'none']);
      return { from, connectivity, goOnline };
    },
  };
}
