/**
 * The app-wide API of the app controller: sign-in, registration, the player, the push token,
 * one game, the catalogue lists, the offer popup, one promotion and the live version.
 */
import { registerSecret } from '@/core/log/log';
import { Game } from '@/core/models/Game';
import { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import { Offer } from '@/core/models/Offer';
import { Promotion } from '@/core/models/Promotion';
import { SliderItem } from '@/core/models/SliderItem';
import { WheelSlice } from '@/core/models/WheelSlice';
import { LoginResponse, RegisterResponse } from '@/core/session/responses';
import { User } from '@/core/session/User';
import {
  ApiClient,
  anyStatus,
  is200,
  is2xx,
  type ApiResponse,
  type JsonBody,
  type RunOptions,
} from './ApiClient';
import { asList, asObject, readObject, readText, isJsonObject, type JsonObject } from './json';
import {
  PASSWORD_CHANGE_FAILED,
  readPasswordChangeAnswer,
  type ChangePasswordBody,
  type PasswordChangeAnswer,
} from './passwordChange';
import type { TokenPair } from './session';
import { gameDetailsPath, localizedPath, parseJsonList } from './urls';

// These two failures matter even while the info log is off.
const asErrorLine: RunOptions = { errorLine: (errorText) => errorText };

/**
 * The player's data, or why there is none: the back end refused the session (a 401 that no
 * refresh mends), or the request simply failed (no network, a time-out, a server error).
 */
export type UserAnswer =
  | {
      readonly kind: 'loaded';
      readonly user: User;
      /** The pair a refresh of a given pair brought on the way; null when none was needed. */
      readonly refreshed: TokenPair | null;
    }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

const USER_FAILED: UserAnswer = { kind: 'failed' };
const USER_REFUSED: UserAnswer = { kind: 'refused' };

const readBody = (body: unknown): JsonObject => asObject(body, 'body');

function readUser(body: unknown, answer: ApiResponse): UserAnswer {
  const user = User.fromJson(readObject(readBody(body), 'user'));
  return { kind: 'loaded', user, refreshed: answer.refreshed ?? null };
}

/** "" for an empty answer; otherwise its "version". */
function readVersion(body: unknown): string {
  if (body === null || (isJsonObject(body) && Object.keys(body).length === 0)) return '';
  return readText(readBody(body), 'version');
}

function firstMobileGroup(body: unknown): JsonObject | null {
  for (const [index, group] of asList(body, 'body').entries()) {
    const read = asObject(group, `body[${index}]`);
    if (read.IsMobile === true) return read;
  }
  return null;
}

/**
 * Sign-in and registration read the body whatever the status, so a server's error page that
 * happens to be JSON reads too; an answer that says none of the things they act on is no
 * answer at all.
 */
function usable<T>(response: T, says: (response: T) => boolean, what: string): T {
  if (!says(response)) throw new Error(`${what} answer says nothing usable`);
  return response;
}

const loginSays = (r: LoginResponse): boolean =>
  r.user !== null || r.token !== null || r.errMsg !== null;

const registerSays = (r: RegisterResponse): boolean =>
  r.token !== null || (r.accessToken !== null && r.user !== null) || r.errMsg !== null;

export class AppApi extends ApiClient {
  /** null only when there is no usable answer (none, or nothing in it to act on). */
  login(body: JsonBody): Promise<LoginResponse | null> {
    return this.postJson('/api/v1/Auth/Login', body, {
      token: 'never',
      status: anyStatus,
      empty: null,
      read: (answer) => usable(LoginResponse.fromJson(readBody(answer)), loginSays, 'sign-in'),
    });
  }

  /** As `login`: an answer with an "errMsg" is never null. */
  register(body: JsonBody): Promise<RegisterResponse | null> {
    return this.postJson('/api/v1/Auth/Register', body, {
      token: 'never',
      status: anyStatus,
      empty: null,
      read: (answer) =>
        usable(RegisterResponse.fromJson(readBody(answer)), registerSays, 'registration'),
    });
  }

  /** Sends the token it is given: sign-in paths call it before any player is set. */
  async getUser(accessToken: string): Promise<User | null> {
    const answer = await this.loadUser(accessToken);
    return answer.kind === 'loaded' ? answer.user : null;
  }

  /**
   * `getUser` that tells a refused session from a failed request. With `refreshToken`, the
   * given pair is refreshed on its own after a 401 (a stored sign-in, nobody's session yet)
   * and the answer carries the new pair; without it, a 401 refreshes the signed-in player's
   * session as any request does. A refusal is reported app-wide.
   */
  loadUser(accessToken: string, refreshToken?: string): Promise<UserAnswer> {
    const token =
      refreshToken === undefined ? { given: accessToken } : { given: accessToken, refreshToken };
    return this.getJson('/api/v1/User/Get', {
      token,
      status: is200,
      empty: USER_FAILED,
      refused: USER_REFUSED,
      read: readUser,
    });
  }

  updateUser(body: JsonBody): Promise<boolean> {
    return this.postJson('/api/v1/User/UpdateUser', body, {
      token: 'always',
      status: is200,
      empty: false,
      read: () => true,
      ...asErrorLine,
    });
  }

  /** Success needs a 2xx answer; the back end's text is handed to the caller to show. */
  changePassword(body: ChangePasswordBody): Promise<PasswordChangeAnswer> {
    registerSecret(body.oldPassword);
    registerSecret(body.newPassword);
    registerSecret(body.confirmPassword);
    return this.postJson('/api/v1/User/ChangePassword', body, {
      token: 'always',
      status: anyStatus,
      empty: PASSWORD_CHANGE_FAILED,
      read: (_body, answer) => readPasswordChangeAnswer(answer),
    });
  }

  addOrUpdateUserToken(pushToken: string): Promise<boolean> {
    registerSecret(pushToken);
    return this.postJson(
      '/api/v1/User/AddOrUpdateUserToken',
      { token: pushToken },
      { token: 'always', status: is200, empty: false, read: () => true, ...asErrorLine },
    );
  }

  getGame(key: string): Promise<Game | null> {
    return this.getJson(() => gameDetailsPath(key), {
      token: 'always',
      status: is2xx,
      empty: null,
      read: (body) => Game.fromJson(readBody(body)),
    });
  }

  getCategories(): Promise<GameCategory[]> {
    return this.getJson(localizedPath('/api/v1/{l}/Categories'), {
      token: 'signedIn',
      status: is200,
      empty: [],
      read: (body) => parseJsonList(body, GameCategory.fromJson),
    });
  }

  getProviders(): Promise<GameProvider[]> {
    return this.getJson('/api/v1/Providers', {
      token: 'signedIn',
      status: is2xx,
      empty: [],
      read: (body) => parseJsonList(body, GameProvider.fromJson),
    });
  }

  /** Only the first group marked mobile (the boolean true) counts, in the back end's order. */
  getSlider(): Promise<SliderItem[]> {
    return this.getJson(localizedPath('/api/v1/{l}/Slider'), {
      token: 'never',
      query: { IsMobile: 'true' },
      status: is2xx,
      empty: [],
      read: (body) => {
        const group = firstMobileGroup(body);
        return group === null ? [] : parseJsonList(group.List, (json) => SliderItem.fromJson(json));
      },
    });
  }

  getWheelList(): Promise<WheelSlice[]> {
    return this.getJson(localizedPath('/api/v1/{l}/WheelList'), {
      token: 'signedIn',
      status: is2xx,
      empty: [],
      read: (body) => parseJsonList(body, WheelSlice.fromJson),
    });
  }

  getOffer(): Promise<Offer | null> {
    return this.getJson(localizedPath('/api/v1/{l}/Offer'), {
      token: 'always',
      status: is200,
      empty: null,
      read: (body) => Offer.fromJson(readBody(body)),
    });
  }

  markOfferSeen(offerId: number): Promise<boolean> {
    return this.postJson(
      '/api/v1/OfferSeen',
      { offerID: offerId },
      { token: 'always', status: is200, empty: false, read: () => true },
    );
  }

  getPromo(key: string): Promise<Promotion | null> {
    return this.getJson(localizedPath('/api/v1/{l}/Promo'), {
      token: 'never',
      query: { key },
      status: is2xx,
      empty: null,
      read: (body) => Promotion.fromJson(readBody(body)),
    });
  }

  /** "a.b.c+N"; "" when the back end has nothing to say. */
  getLiveVersion(): Promise<string> {
    return this.getJson('/api/v1/MVersion', {
      token: 'never',
      headers: { 'x-platform': 'Android' },
      status: is2xx,
      empty: '',
      read: readVersion,
    });
  }
}
