import { makeAutoObservable, observableRef, reaction } from 'mobx';

import { showRequestFailed } from '@/core/components/overlays/snackbars';
import { ConnectivityController } from '@/core/hubs/ConnectivityController';
import { log, stringify } from '@/core/log/log';
import type { Game } from '@/core/models/Game';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry as appRegistry, type Lifecycle, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { lockPortrait } from '@/platform/orientation';
import { gameAddress } from '../game/webAddress';
import { GameLaunchApi, LAUNCH_FAILED, type LaunchAnswer } from './GameLaunchApi';
import { previewTournament, type PreviewTournament } from './previewTournament';

export type PreviewSession = Pick<AppController, 'user' | 'getGameByKey'>;
export type PreviewNavigation = Pick<Router, 'pushRoot' | 'popRoot'>;

export type GamePreviewDeps = {
  readonly registry: Registry;
  readonly session: PreviewSession;
  readonly navigation: PreviewNavigation;
  readonly createLaunchApi: () => GameLaunchApi;
  /** The online flag; undefined when no connectivity controller is registered. */
  readonly connectivity: () => { readonly isOnline: boolean } | undefined;
  readonly tournament: PreviewTournament;
  /** Tells the player a launch went wrong. */
  readonly requestFailed: () => void;
};

export function gamePreviewDeps(overrides: Partial<GamePreviewDeps> = {}): GamePreviewDeps {
  const registry = overrides.registry ?? appRegistry;
  return {
    registry,
    session: overrides.session ?? registry.find(AppController),
    navigation: overrides.navigation ?? AppRouter,
    createLaunchApi: overrides.createLaunchApi ?? (() => new GameLaunchApi()),
    connectivity: overrides.connectivity ?? (() => registry.tryFind(ConnectivityController)),
    tournament: overrides.tournament ?? previewTournament(),
    requestFailed: overrides.requestFailed ?? showRequestFailed,
  };
}

/**
 * The game preview's controller: launches the game in demo or real mode and keeps the
 * launch address and mode that the game page above the preview reads.
 */
export class GamePreviewController implements Lifecycle {
  readonly game: Game | null;
  launchApi: GameLaunchApi | null = null;
  /** The address of the last successful launch. */
  launchUrl: string | null = null;
  /** The last launch was a practice one. */
  demo = false;
  /** A launch request runs; taps meanwhile are ignored. Not drawn by the screen. */
  busy = false;

  private closed = false;
  private stopConnectivity: (() => void) | null = null;
  private readonly deps: GamePreviewDeps;

  constructor(game: Game | null, deps: GamePreviewDeps) {
    this.game = game;
    this.deps = deps;
    makeAutoObservable<this, 'closed' | 'stopConnectivity' | 'deps'>(
      this,
      {
        game: false,
        launchApi: false,
        busy: false,
        closed: false,
        stopConnectivity: false,
        deps: false,
        launchUrl: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.launchApi = this.deps.registry.put(GameLaunchApi, this.deps.createLaunchApi);
    this.deps.tournament.register();
    const game = this.game;
    if (game === null) return;
    this.deps.session.getGameByKey(game.key).then(this.onGameDetails, (error: unknown) => {
      log.debug(`Game preview: the game could not be reloaded ${stringify(error)}`);
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopConnectivity?.();
    this.stopConnectivity = null;
    this.deps.tournament.closeConnection();
    this.deps.tournament.release();
    const { registry } = this.deps;
    if (this.launchApi !== null && registry.tryFind(GameLaunchApi) === this.launchApi) {
      registry.delete(GameLaunchApi);
    }
  }

  /** The reloaded game: a tournament game joins its tournament while the preview stays. */
  onGameDetails(fresh: Game | null): void {
    if (this.closed || fresh === null || fresh.tournamentId === null) return;
    const tournamentId = fresh.tournamentId;
    const { tournament } = this.deps;
    tournament.join(tournamentId);
    const connectivity = this.deps.connectivity();
    if (connectivity === undefined) return;
    this.stopConnectivity?.();
    this.stopConnectivity = reaction(
      () => connectivity.isOnline,
      (online) => (online ? tournament.join(tournamentId) : tournament.closeConnection()),
    );
  }

  /** "practice": works signed out. */
  async playDemo(): Promise<void> {
    const { game, launchApi } = this;
    if (this.busy || game === null || launchApi === null) return;
    this.openGame(await this.launch(() => launchApi.getDemoUrl(game)), true);
  }

  /** "play": real money, so a guest is sent to sign in first and nothing is asked. */
  async playReal(): Promise<void> {
    const { game, launchApi } = this;
    if (this.busy) return;
    if (this.deps.session.user === null) {
      this.deps.navigation.pushRoot('/login');
      return;
    }
    if (game === null || launchApi === null) return;
    this.openGame(await this.launch(() => launchApi.getRealUrl(game)), false);
  }

  private async launch(request: () => Promise<LaunchAnswer>): Promise<LaunchAnswer> {
    this.busy = true;
    try {
      return await request();
    } catch (error) {
      log.debug(`Game preview: the launch failed ${stringify(error)}`);
      return LAUNCH_FAILED;
    } finally {
      this.busy = false;
    }
  }

  private openGame(answer: LaunchAnswer, demo: boolean): void {
    // The game page needs this controller: an answer after the preview was left opens nothing.
    // An answer without an address leaves the preview as it is, for another tap.
    if (this.closed || answer === null) return;
    const url = answer === LAUNCH_FAILED ? null : gameAddress(answer);
    if (url === null) {
      if (answer !== LAUNCH_FAILED) {
        // The address may carry the game session, so it stays out of the log.
        log.debug('Game preview: the launch answer holds no http or https address');
      }
      this.deps.requestFailed();
      return;
    }
    this.launchUrl = url;
    this.demo = demo;
    this.deps.navigation.pushRoot('/game_page', { url });
  }
}

/** Portrait up and down while the preview is the page on top. */
export function lockPortraitOnPreview(
  currentRootRoute: () => string | undefined = () => AppRouter.currentRootRoute(),
  lock: () => Promise<void> = lockPortrait,
): void {
  if (currentRootRoute() !== '/game_preview') return;
  lock().catch((error: unknown) => log.debug(`Orientation: ${stringify(error)}`));
}
