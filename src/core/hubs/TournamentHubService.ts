/** The open game's tournament standing; its connection arrives with the tournament views. */
export class TournamentHubService {}
