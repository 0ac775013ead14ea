/**
 * The hub services registered at start. The splash waits for each live feed's `start` in
 * turn; a start that fails is logged by the service and never stops the splash.
 */
export type StartableFeed = { start(): Promise<void> };

export class UserHubService {}

export class WinnersFeedService implements StartableFeed {
  async start(): Promise<void> {}
}

export class JackpotFeedService implements StartableFeed {
  async start(): Promise<void> {}
}

export class AmusnetJackpotFeedService implements StartableFeed {
  async start(): Promise<void> {}
}

export class TournamentHubService {}
