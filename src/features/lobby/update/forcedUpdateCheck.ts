import { ApiClient } from '@/core/api/ApiClient';
import { registry } from '@/core/registry';
import { forcedUpdateDecision } from './forcedUpdateRule';
import { showForcedUpdateDialog } from './ForcedUpdateDialog';
import { UpdateApi } from './UpdateApi';

export type ForcedUpdateDeps = {
  /** The installed build number as the platform tells it. */
  readonly installedBuild: () => Promise<string>;
  /** The "/appversion" answer; "" when there is none. */
  readonly getAppVersion: () => Promise<string>;
  readonly showDialog: (downloadUrl: string | null) => void;
};

function defaultForcedUpdateDeps(): ForcedUpdateDeps {
  return {
    installedBuild: async () => {
      // Start-up reads it once for the whole run.
      const info = ApiClient.loadedPackageInfo;
      if (info === null) throw new Error('package information not read');
      return info.buildNumber;
    },
    getAppVersion: () => registry.put(UpdateApi, () => new UpdateApi()).getAppVersion(),
    showDialog: showForcedUpdateDialog,
  };
}

/**
 * Blocks the app with the update dialog when the installed build is older than the lowest
 * one the back end accepts. Never rejects: whatever goes wrong, the lobby simply carries on.
 */
export async function checkForcedUpdate(deps: Partial<ForcedUpdateDeps> = {}): Promise<void> {
  const { installedBuild, getAppVersion, showDialog } = { ...defaultForcedUpdateDeps(), ...deps };
  try {
    const installed = await installedBuild();
    const decision = forcedUpdateDecision(installed, await getAppVersion());
    if (decision.blocked) showDialog(decision.downloadUrl);
  } catch {
    // No package information or no answer: nothing to enforce.
  }
}
