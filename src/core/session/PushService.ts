/**
 * The device's push registration token. Whatever goes wrong while asking for it (no Google
 * services, Firebase not set up) ends in "no token": the registration is simply skipped.
 */
import { log, registerSecret, stringify } from '@/core/log/log';
import { readPushToken } from '@/platform/pushToken';

export class PushService {
  static #shared: PushService | undefined;

  static get instance(): PushService {
    PushService.#shared ??= new PushService();
    return PushService.#shared;
  }

  constructor(private readonly readToken: () => Promise<string | null> = readPushToken) {}

  async getToken(): Promise<string | null> {
    try {
      const token = await this.readToken();
      if (!token) return null;
      registerSecret(token);
      return token;
    } catch (error) {
      log.debug(`Push token unavailable: ${stringify(error)}`);
      return null;
    }
  }
}
