/*
 * Connects the start-up steps to the real modules and runs them behind the root view. main
 * registers Bootstrap, waits for prepareApp, then moves startupState to ready or failed, which
 * decides what Bootstrap draws. An error from prepareApp is logged here and becomes the failed
 * phase.
 */
import { registerRootComponent } from 'expo';

import { ApiClient } from '@/core/api/ApiClient';
import { setBaseUrl } from '@/core/api/baseUrl';
import { log, stringify } from '@/core/log/log';
import { applyEnvColors, requireColorsMap } from '@/core/theme/envColors';
import { installCrashReporting } from '@/platform/crashReports';
import { initFirebase } from '@/platform/firebase';
import { logAppOpenEvent } from '@/platform/analytics';
import { openKeyValueStore } from '@/platform/keyValueStore';
import { lockPortrait } from '@/platform/orientation';
import { buildSettings } from '@/platform/buildSettings';
import { Bootstrap } from './Bootstrap';
import { ConfigService } from './ConfigService';
import { prepareApp, type StartupSteps } from './prepareApp';
import { startupState } from './startupState';

const appStartupSteps: StartupSteps = {
  // The instance is looked up inside the function, so this table does not create the service when
  // the module loads. keepEnv stores into the same instance, the one RootApp later reads.
  loadEnv: () => ConfigService.instance.loadEnv(),
  keepEnv: (env) => ConfigService.instance.setEnv(env),
  // The colours arrive as unknown and go through requireColorsMap first; a throw from either call
  // makes prepareApp reject.
  applyColors: (colors) => applyEnvColors(requireColorsMap(colors)),
  setBaseUrl,
  initFirebase: () => initFirebase(buildSettings.firebase),
  openKeyValueStore,
  loadDeviceInfo: () => ApiClient.loadDeviceInfo(),
  logAppOpen: logAppOpenEvent,
  installCrashReporting,
  lockPortrait,
};

/**
 * The entry point. The root view is registered at once (the platform requires it while the
 * bundle loads) and shows the root app only when the preconditions have been met.
 */
export async function main(steps: StartupSteps = appStartupSteps): Promise<void> {
  registerRootComponent(Bootstrap);
  try {
    await prepareApp(steps);
    startupState.ready();
  } catch (error) {
    log.error(`Start-up failed: ${stringify(error)}`);
    startupState.failed();
  }
}
