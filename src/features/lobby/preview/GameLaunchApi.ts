import {
  ApiClient,
  anyStatus,
  is2xx,
  type AccessTokenForm,
  type ApiRequest,
} from '@/core/api/ApiClient';
import { asObject, optionalText } from '@/core/api/json';
import type { Game } from '@/core/models/Game';
import { hasUrlScheme } from '../game/webAddress';

/** No usable answer: none arrived, the back end failed (5xx), or the body could not be read. */
export const LAUNCH_FAILED: unique symbol = Symbol('launch failed');

/**
 * The game's address; null when the back end answered without one (a refusal, or "url"
 * missing or null); `LAUNCH_FAILED` when there was no usable answer at all.
 */
export type LaunchAnswer = string | null | typeof LAUNCH_FAILED;

function readLaunchAnswer(body: unknown, status: number | null): LaunchAnswer {
  if (status === null || status >= 500) return LAUNCH_FAILED;
  if (!is2xx(status)) return null;
  return optionalText(asObject(body, 'body'), 'url');
}

/**
 * Asks the back end for the address of a running game. The launch paths come with each game
 * as the back end sends them: a path is joined to `baseUrl`, a full address goes as it is.
 */
export class GameLaunchApi extends ApiClient {
  /** Signed out too: a demo needs no player. */
  getDemoUrl(game: Game): Promise<LaunchAnswer> {
    return this.launch(game.initDemoUrl ?? '', game.key, 'never');
  }

  /** "Access-Token" only while a player is signed in. */
  getRealUrl(game: Game): Promise<LaunchAnswer> {
    return this.launch(game.initUrl, game.key, 'signedIn');
  }

  protected override addClientHeaders(request: ApiRequest): ApiRequest {
    const modified = super.addClientHeaders(request);
    return hasUrlScheme(request.path) ? { ...modified, url: request.path } : modified;
  }

  private launch(path: string, gameKey: string, token: AccessTokenForm): Promise<LaunchAnswer> {
    return this.postJson<LaunchAnswer>(
      path,
      { gameKey },
      {
        token,
        status: anyStatus,
        empty: LAUNCH_FAILED,
        read: (body, answer) => readLaunchAnswer(body, answer.status),
      },
    );
  }
}
