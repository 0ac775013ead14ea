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
import { ApiClient, anyStatus, is200, is2xx, type JsonBody, type RunOptions } from './ApiClient';
import { asList, asObject, readObject, readText, isJsonObject, type JsonObject } from './json';
import {
  PASSWORD_CHANGE_FAILED,
  readPasswordChangeAnswer,
  type ChangePasswordBody,
  type PasswordChangeAnswer,
} from './passwordChange';
import { gameDetailsPath, localizedPath, parseJsonList } from './urls';

// These two failures matter even while the info log is off.
const asErrorLine: RunOptions = { errorLine: (errorText) => errorText };

function firstMobileGroup(body: unknown): JsonObject | null {
  for (const [index, group] of asList(body, 'body').entries()) {
    const read = asObject(group, `body[${index}]`);
    if (read.IsMobile === true) return read;
  }
  return null;
}

export class AppApi extends ApiClient {
  login(body: JsonBody): Promise<LoginResponse | null> {
    return this.run(null, async () => {
      const answer = this.requireStatus(
        await this.post('/api/v1/Auth/Login', body, { token: 'never' }),
        anyStatus,
      );
      return LoginResponse.fromJson(asObject(answer.body, 'body'));
    });
  }

  register(body: JsonBody): Promise<RegisterResponse | null> {
    return this.run(null, async () => {
      const answer = this.requireStatus(
        await this.post('/api/v1/Auth/Register', body, { token: 'never' }),
        anyStatus,
      );
      return RegisterResponse.fromJson(asObject(answer.body, 'body'));
    });
  }

  /** Sends the token it is given: sign-in paths call it before any player is set. */
  getUser(accessToken: string): Promise<User | null> {
    return this.run(null, async () => {
      const answer = this.requireStatus(
        await this.get('/api/v1/User/Get', { token: { given: accessToken } }),
        is200,
      );
      return User.fromJson(readObject(asObject(answer.body, 'body'), 'user'));
    });
  }

  updateUser(body: JsonBody): Promise<boolean> {
    return this.run(
      false,
      async () => {
        this.requireStatus(
          await this.post('/api/v1/User/UpdateUser', body, { token: 'always' }),
          is200,
        );
        return true;
      },
      asErrorLine,
    );
  }

  /** A text answer (JSON text or any other body) is the back end's confirmation. */
  /** Success needs a 2xx answer; the back end's text is handed to the caller to show. */
  changePassword(body: ChangePasswordBody): Promise<PasswordChangeAnswer> {
    registerSecret(body.oldPassword);
    registerSecret(body.newPassword);
    registerSecret(body.confirmPassword);
    return this.run(PASSWORD_CHANGE_FAILED, async () =>
      readPasswordChangeAnswer(
        this.requireStatus(
          await this.post('/api/v1/User/ChangePassword', body, { token: 'always' }),
          anyStatus,
        ),
      ),
    );
  }

  addOrUpdateUserToken(pushToken: string): Promise<boolean> {
    registerSecret(pushToken);
    return this.run(
      false,
      async () => {
        this.requireStatus(
          await this.post(
            '/api/v1/User/AddOrUpdateUserToken',
            { token: pushToken },
            { token: 'always' },
          ),
          is200,
        );
        return true;
      },
      asErrorLine,
    );
  }

  getGame(key: string): Promise<Game | null> {
    return this.run(null, async () => {
      const answer = this.requireStatus(
        await this.get(gameDetailsPath(key), { token: 'always' }),
        is2xx,
      );
      return Game.fromJson(asObject(answer.body, 'body'));
    });
  }

  getCategories(): Promise<GameCategory[]> {
    return this.run([], async () => {
      const answer = this.requireStatus(
        await this.get(localizedPath('/api/v1/{l}/Categories'), { token: 'signedIn' }),
        is200,
      );
      return parseJsonList(answer.body, GameCategory.fromJson);
    });
  }

  getProviders(): Promise<GameProvider[]> {
    return this.run([], async () => {
      const answer = this.requireStatus(
        await this.get('/api/v1/Providers', { token: 'signedIn' }),
        is2xx,
      );
      return parseJsonList(answer.body, GameProvider.fromJson);
    });
  }

  /** Only the first group marked mobile (the boolean true) counts, in the back end's order. */
  getSlider(): Promise<SliderItem[]> {
    return this.run([], async () => {
      const answer = this.requireStatus(
        await this.get(localizedPath('/api/v1/{l}/Slider'), {
          token: 'never',
          query: { IsMobile: 'true' },
        }),
        is2xx,
      );
      const group = firstMobileGroup(answer.body);
      return group === null ? [] : parseJsonList(group.List, (json) => SliderItem.fromJson(json));
    });
  }

  getWheelList(): Promise<WheelSlice[]> {
    return this.run([], async () => {
      const answer = this.requireStatus(
        await this.get(localizedPath('/api/v1/{l}/WheelList'), { token: 'signedIn' }),
        is2xx,
      );
      return parseJsonList(answer.body, WheelSlice.fromJson);
    });
  }

  getOffer(): Promise<Offer | null> {
    return this.run(null, async () => {
      const answer = this.requireStatus(
        await this.get(localizedPath('/api/v1/{l}/Offer'), { token: 'always' }),
        is200,
      );
      return Offer.fromJson(asObject(answer.body, 'body'));
    });
  }

  markOfferSeen(offerId: number): Promise<boolean> {
    return this.run(false, async () => {
      this.requireStatus(
        await this.post('/api/v1/OfferSeen', { offerID: offerId }, { token: 'always' }),
        is200,
      );
      return true;
    });
  }

  getPromo(key: string): Promise<Promotion | null> {
    return this.run(null, async () => {
      const answer = this.requireStatus(
        await this.get(localizedPath('/api/v1/{l}/Promo'), { token: 'never', query: { key } }),
        is2xx,
      );
      return Promotion.fromJson(asObject(answer.body, 'body'));
    });
  }

  /** "a.b.c+N"; "" when the back end has nothing to say. */
  getLiveVersion(): Promise<string> {
    return this.run('', async () => {
      const answer = this.requireStatus(
        await this.get('/api/v1/MVersion', {
          token: 'never',
          headers: { 'x-platform': 'Android' },
        }),
        is2xx,
      );
      const { body } = answer;
      if (body === null || (isJsonObject(body) && Object.keys(body).length === 0)) return '';
      return readText(asObject(body, 'body'), 'version');
    });
  }
}
