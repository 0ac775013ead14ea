/**
 * Where the open game's tournament plugs into the game preview and the game page: through
 * the app's features, so the lobby never reaches into the tournament views themselves.
 */
import { createElement } from 'react';

import { appFeatures, type TournamentFeature } from '@/core/session/appFeatures';

export type PreviewTournament = Omit<TournamentFeature, 'StatusPanel'>;

const noTournament: PreviewTournament = {
  register: () => undefined,
  join: () => undefined,
  closeConnection: () => undefined,
  release: () => undefined,
};

export function previewTournament(): PreviewTournament {
  return appFeatures.tournament ?? noTournament;
}

/** The tournament status panel, or nothing while no tournament feature is plugged in. */
export function TournamentStatusSlot() {
  const panel = appFeatures.tournament?.StatusPanel;
  return panel ? createElement(panel) : null;
}
