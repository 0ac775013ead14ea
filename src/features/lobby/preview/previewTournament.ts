/**
 * Where the open game's tournament plugs into the game preview. The tournament views bring
 * the real piece (their controller and the tournament hub); until they land it does nothing.
 */
export type PreviewTournament = {
  /** The preview opens, whatever the game: registers the open game's tournament controller. */
  register(): void;
  /** The game belongs to this tournament: set it and join its hub (again after going online). */
  join(tournamentId: number): void;
  /** Offline, or the preview is left. */
  closeConnection(): void;
};

const noTournament: PreviewTournament = {
  register: () => undefined,
  join: () => undefined,
  closeConnection: () => undefined,
};

let plugged: PreviewTournament = noTournament;

export function plugInPreviewTournament(tournament: PreviewTournament | null): void {
  plugged = tournament ?? noTournament;
}

export function previewTournament(): PreviewTournament {
  return plugged;
}
