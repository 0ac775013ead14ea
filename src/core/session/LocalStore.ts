/**
 * Everything the app keeps on the device: the player's two sign-in tokens (encrypted storage)
 * and the search history (the key-value store opened at start). The history lists hold one
 * JSON text per entry, newest first, each id at most once.
 */
import { asList, asObject, decodeJson, JsonReadError, type JsonObject } from '@/core/api/json';
import { log, registerSecret, stringify } from '@/core/log/log';
import { GameProvider } from '@/core/models/GameProvider';
import { SearchedGame } from '@/core/models/SearchedGame';
import { openedKeyValueStore } from '@/platform/keyValueStore';
import { secureStore, type SecureTextStore } from '@/platform/secureStore';

const ACCESS_TOKEN_KEY = 'accessToken';
const REFRESH_TOKEN_KEY = 'refreshToken';
export const SEARCHED_GAMES_KEY = 'SearchedGamesKey';
export const SEARCHED_PROVIDERS_KEY = 'SearchedProvidersKey';

/** The part of the key-value store the history needs; reads see earlier writes at once. */
export type HistoryStore = {
  read(key: string): unknown;
  write(key: string, value: string[]): void;
};

type HistoryEntry = { readonly id: number | null; toJson(): JsonObject };

type HistoryList<T extends HistoryEntry> = {
  readonly key: string;
  readonly fromJson: (json: JsonObject) => T;
};

const searchedGames: HistoryList<SearchedGame> = {
  key: SEARCHED_GAMES_KEY,
  fromJson: (json) => SearchedGame.fromJson(json),
};

const searchedProviders: HistoryList<GameProvider> = {
  key: SEARCHED_PROVIDERS_KEY,
  fromJson: (json) => GameProvider.fromJson(json),
};

// Games without an id count as one and the same entry.
const sameId = (a: HistoryEntry, b: HistoryEntry): boolean => (a.id ?? null) === (b.id ?? null);

function defaultHistoryStore(): HistoryStore {
  return openedKeyValueStore();
}

export class LocalStore {
  static #shared: LocalStore | undefined;

  static get instance(): LocalStore {
    LocalStore.#shared ??= new LocalStore();
    return LocalStore.#shared;
  }

  constructor(
    private readonly tokens: SecureTextStore = secureStore,
    private readonly history: () => HistoryStore = defaultHistoryStore,
  ) {}

  // --- tokens ---

  /** Never rejects: callers start it without waiting. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    registerSecret(accessToken);
    registerSecret(refreshToken);
    await this.settleBoth('Saving the tokens', [
      this.tokens.write(ACCESS_TOKEN_KEY, accessToken),
      this.tokens.write(REFRESH_TOKEN_KEY, refreshToken),
    ]);
  }

  /** Never rejects; each key is removed even when the other one fails. */
  async clearTokens(): Promise<void> {
    await this.settleBoth('Clearing the tokens', [
      this.tokens.remove(ACCESS_TOKEN_KEY),
      this.tokens.remove(REFRESH_TOKEN_KEY),
    ]);
  }

  readAccessToken(): Promise<string | null> {
    return this.readToken(ACCESS_TOKEN_KEY);
  }

  readRefreshToken(): Promise<string | null> {
    return this.readToken(REFRESH_TOKEN_KEY);
  }

  // --- search history ---

  readSearchedGames(): SearchedGame[] {
    return this.readHistory(searchedGames);
  }

  readSearchedProviders(): GameProvider[] {
    return this.readHistory(searchedProviders);
  }

  addSearchedGame(game: SearchedGame): void {
    this.addToHistory(searchedGames, game);
  }

  addSearchedProvider(provider: GameProvider): void {
    this.addToHistory(searchedProviders, provider);
  }

  removeSearchedGame(game: SearchedGame): void {
    this.removeFromHistory(searchedGames, game);
  }

  removeSearchedProvider(provider: GameProvider): void {
    this.removeFromHistory(searchedProviders, provider);
  }

  private async readToken(key: string): Promise<string | null> {
    try {
      const token = await this.tokens.read(key);
      registerSecret(token);
      return token;
    } catch (error) {
      log.debug(`Reading a stored token failed: ${stringify(error)}`);
      return null;
    }
  }

  private async settleBoth(what: string, writes: Promise<void>[]): Promise<void> {
    const results = await Promise.allSettled(writes);
    for (const result of results) {
      if (result.status === 'rejected') log.debug(`${what} failed: ${stringify(result.reason)}`);
    }
  }

  /** The stored texts and their models; throws when any element is not a valid entry. */
  private decodeHistory<T extends HistoryEntry>(
    list: HistoryList<T>,
  ): { texts: string[]; entries: T[] } {
    const stored = this.history().read(list.key);
    if (stored === undefined || stored === null) return { texts: [], entries: [] };
    const texts = asList(stored, list.key).map((element, index) => {
      if (typeof element !== 'string') {
        throw new JsonReadError(`${list.key}[${index}] is not a text`);
      }
      return element;
    });
    const entries = texts.map((text, index) =>
      list.fromJson(asObject(decodeJson(text), `${list.key}[${index}]`)),
    );
    return { texts, entries };
  }

  // A damaged history is left as it is on the device and reads as empty on screen.
  private readHistory<T extends HistoryEntry>(list: HistoryList<T>): T[] {
    try {
      return this.decodeHistory(list).entries;
    } catch (error) {
      log.debug(`${list.key} unreadable: ${stringify(error)}`);
      return [];
    }
  }

  private addToHistory<T extends HistoryEntry>(list: HistoryList<T>, item: T): void {
    try {
      const { texts, entries } = this.decodeHistory(list);
      if (entries.some((entry) => sameId(entry, item))) return;
      this.history().write(list.key, [JSON.stringify(item.toJson()), ...texts]);
    } catch (error) {
      log.debug(`${list.key} not updated: ${stringify(error)}`);
    }
  }

  private removeFromHistory<T extends HistoryEntry>(list: HistoryList<T>, item: T): void {
    try {
      const { entries } = this.decodeHistory(list);
      const kept = entries.filter((entry) => !sameId(entry, item));
      this.history().write(
        list.key,
        kept.map((entry) => JSON.stringify(entry.toJson())),
      );
    } catch (error) {
      log.debug(`${list.key} not updated: ${stringify(error)}`);
    }
  }
}
