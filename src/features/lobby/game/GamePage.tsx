import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { baseUrl } from '@/core/api/baseUrl';
import { AppLogo } from '@/core/components/AppLogo';
import { closeAllSnackbars } from '@/core/components/overlays/snackbars';
import { log, stringify } from '@/core/log/log';
import { AppRouter, type Router } from '@/core/navigation/AppRouter';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { AppColors, FixedColors } from '@/core/theme/colors';
import { lockPortrait, unlockAllOrientations } from '@/platform/orientation';
import { AppWebView } from '@/platform/webView';
import { GamePreviewController } from '../preview/GamePreviewController';
import { TournamentStatusSlot } from '../preview/previewTournament';
import { gameNavigation, isGameCloseMessage } from './gameNavigation';
import { gameAddress } from './webAddress';

const GAME_PAGE = '/game_page';

export type GamePageDeps = {
  readonly navigation: Pick<Router, 'popRoot' | 'currentRootRoute'>;
  /** The back end's address, which the game leads back to when it ends. */
  readonly backEndUrl: () => string;
  readonly closeSnackbars: () => void;
  /** Reloads the player, so the balance shown after the game is fresh. */
  readonly refreshUser: () => Promise<void>;
  readonly findPreview: () => GamePreviewController | undefined;
};

export type GamePageProps = {
  /** "/game_page" is opened with the launch address. */
  readonly route?: { readonly params?: { readonly url?: string } };
  /** Replaces the app's own collaborators (tests). */
  readonly deps?: Partial<GamePageDeps>;
};

function gamePageDeps(overrides: Partial<GamePageDeps>): GamePageDeps {
  return {
    navigation: overrides.navigation ?? AppRouter,
    backEndUrl: overrides.backEndUrl ?? baseUrl,
    closeSnackbars: overrides.closeSnackbars ?? closeAllSnackbars,
    refreshUser:
      overrides.refreshUser ??
      (() => registry.tryFind(AppController)?.refreshUser() ?? Promise.resolve()),
    findPreview: overrides.findPreview ?? (() => registry.tryFind(GamePreviewController)),
  };
}

function portrait(): void {
  lockPortrait().catch((error: unknown) => log.debug(`Orientation: ${stringify(error)}`));
}

/** The three ways a game ends (its close message, a way back to the back end, a pop). */
class RunningGame {
  private closed = false;

  constructor(private readonly deps: GamePageDeps) {
    this.onConsoleMessage = this.onConsoleMessage.bind(this);
    this.onNavigationRequest = this.onNavigationRequest.bind(this);
    this.onProgress = this.onProgress.bind(this);
  }

  onConsoleMessage(message: string): void {
    if (isGameCloseMessage(message)) this.close();
  }

  onNavigationRequest(url: string): boolean {
    let backEnd = '';
    try {
      backEnd = this.deps.backEndUrl();
    } catch (error) {
      log.debug(`Game page: no back-end address ${stringify(error)}`);
    }
    if (gameNavigation(url, backEnd) === 'allow') return true;
    this.close();
    return false;
  }

  /** Fully loaded, the game may turn with the screen. */
  async onProgress(percent: number): Promise<void> {
    if (percent !== 100 || this.closed) return;
    try {
      await unlockAllOrientations();
    } catch (error) {
      log.debug(`Orientation: ${stringify(error)}`);
    }
  }

  /** The page's route went away, whatever removed it. */
  onPop(): void {
    this.closed = true;
    portrait();
    this.deps.refreshUser().catch((error: unknown) => {
      log.debug(`Game page: the player could not be reloaded ${stringify(error)}`);
    });
  }

  private close(): void {
    // A second signal (the close message, then the way back) must not pop the preview too.
    if (this.closed) return;
    this.closed = true;
    try {
      // The back action would only close a showing snackbar and leave the game running.
      this.deps.closeSnackbars();
      if (this.deps.navigation.currentRootRoute() === GAME_PAGE) this.deps.navigation.popRoot();
    } catch (error) {
      this.closed = false;
      log.debug(`Game page: the game could not be closed ${stringify(error)}`);
    }
    portrait();
  }
}

/** "/game_page": the launched game in a web view, until the game or the player ends it. */
export const GamePage = observer(function GamePage({ route, deps }: GamePageProps) {
  const [resolved] = useState(() => gamePageDeps(deps ?? {}));
  const [preview] = useState(() => resolved.findPreview());
  const [game] = useState(() => new RunningGame(resolved));
  const insets = useContext(SafeAreaInsetsContext);
  useEffect(() => () => game.onPop(), [game]);

  // Only a web address: "javascript:" or "data:" would run in the frame as the app's own page.
  const url = gameAddress(route?.params?.url ?? preview?.launchUrl ?? '');

  return (
    <View
      testID="game-page"
      style={[
        styles.page,
        {
          backgroundColor: AppColors.background1,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      {url !== null ? (
        <AppWebView
          testID="game-webview"
          url={url}
          backgroundColor={FixedColors.transparent}
          onConsoleMessage={game.onConsoleMessage}
          onNavigationRequest={game.onNavigationRequest}
          onProgress={game.onProgress}
        />
      ) : (
        // Nothing a web view can load: the logo, and the back action leaves.
        <View style={styles.centred}>
          <AppLogo />
        </View>
      )}
      {preview?.demo === false && <TournamentStatusSlot />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
