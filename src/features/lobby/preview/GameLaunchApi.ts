import { ApiClient, is2xx, type AccessTokenForm, type ApiRequest } from '@/core/api/ApiClient';
import { asObject, optionalText } from '@/core/api/json';
import type { Game } from '@/core/models/Game';
import { hasUrlScheme } from '../game/webAddress';

/**
 * Asks the back end for the address of a running game. The launch paths come with each game
 * as the back end sends them: a path is joined to `baseUrl`, a full address goes as it is.
 */
export class GameLaunchApi extends ApiClient {
  /** Signed out too: a demo needs no player. */
  getDemoUrl(game: Game): Promise<string | null> {
    return this.launch(game.initDemoUrl ?? '', game.key, 'never');
  }

  /** "Access-Token" only while a player is signed in. */
  getRealUrl(game: Game): Promise<string | null> {
    return this.launch(game.initUrl, game.key, 'signedIn');
  }

  protected override addClientHeaders(request: ApiRequest): ApiRequest {
    const modified = super.addClientHeaders(request);
    return hasUrlScheme(request.path) ? { ...modified, url: request.path } : modified;
  }

  private launch(path: string, gameKey: string, token: AccessTokenForm): Promise<string | null> {
    return this.postJson(
      path,
      { gameKey },
      {
        token,
        status: is2xx,
        empty: null,
        read: (body) => optionalText(asObject(body, 'body'), 'url'),
      },
    );
  }
}
