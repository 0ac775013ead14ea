/** The open game's tournament as the game pages use it, plugged in through the app's features. */
import { runInBackground } from '@/core/background';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { TournamentHubService } from '@/core/hubs/TournamentHubService';
import { registry as appRegistry, type Registry } from '@/core/registry';
import type { TournamentFeature } from '@/core/session/appFeatures';
import { TournamentController, tournamentDeps } from './TournamentController';
import { TournamentStatusPanel } from './TournamentStatusPanel';

/**
 * The status panel's tap: fresh rules, standings and tournament, each shown as it arrives,
 * in a dialog that opens at once.
 */
function openTournamentDialog(from: Registry = appRegistry): void {
  const controller = from.tryFind(TournamentController);
  if (!controller) return;
  const id = controller.tournamentId;
  if (id !== null) {
    runInBackground(controller.loadRules(id), 'Tournament rules');
    runInBackground(controller.loadStandings(id), 'Tournament standings');
    runInBackground(controller.loadTournament(id), 'Tournament');
  }
  // The dialog and its rules renderer are evaluated when first opened, not while the app starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { TournamentDialog } = require('./TournamentDialog') as typeof import('./TournamentDialog');
  void showAppDialog<void>((close) => <TournamentDialog onClose={() => close()} />);
}

function StatusPanel() {
  return <TournamentStatusPanel onTap={() => openTournamentDialog()} />;
}

export function tournamentFeature(from: Registry = appRegistry): TournamentFeature {
  const hub = () => from.tryFind(TournamentHubService);
  return {
    register() {
      // One left by an earlier preview would hold that game's tournament.
      from.delete(TournamentController);
      from.put(
        TournamentController,
        () => new TournamentController(tournamentDeps({ registry: from })),
      );
    },
    join(tournamentId) {
      from.tryFind(TournamentController)?.setTournamentId(tournamentId);
      hub()?.join(tournamentId);
    },
    closeConnection() {
      const service = hub();
      if (service) runInBackground(service.closeConnection(), 'Tournament hub close');
    },
    release() {
      from.delete(TournamentController);
    },
    StatusPanel,
  };
}
