/** The open game's tournament: period and prizes, standings, rules, the player's history. */
import { ApiClient, is2xx } from '@/core/api/ApiClient';
import { asObject, readText } from '@/core/api/json';
import { localizedPath, parseJsonList } from '@/core/api/urls';
import { Tournament, TournamentEntry } from './models';

/**
 * Each request names the value of its own result type that stands for empty: null, a list without
 * rows, or an empty text. Callers therefore handle null for the tournament alone.
 */
export class TournamentApi extends ApiClient {
  getTournament(id: number): Promise<Tournament | null> {
    return this.getJson(`/api/v1/GetTournamentPosition/${id}`, {
      token: 'always',
      status: is2xx,
      empty: null,
      read: (body) => Tournament.fromJson(asObject(body, 'body')),
    });
  }

  getStandings(id: number): Promise<TournamentEntry[]> {
    return this.getJson(`/api/v1/Tournament/GetList/${id}`, {
      token: 'always',
      status: is2xx,
      empty: [],
      // fromJson is handed over detached from its class, so it must not rely on `this`.
      read: (body) => parseJsonList(body, TournamentEntry.fromJson),
    });
  }

  /** The rules as HTML. */
  getAbout(id: number): Promise<string> {
    // Given as a function, the path takes its language when getJson calls it, not when getAbout is
    // entered.
    return this.getJson(() => `${localizedPath('/api/v1/{l}/Tournament/About')}/${id}`, {
      token: 'always',
      status: is2xx,
      empty: '',
      read: (body) => readText(asObject(body, 'body'), 'content'),
    });
  }

  /**
   * Takes no id and posts an empty object, unlike the three reads above.
   */
  getUserHistory(): Promise<TournamentEntry[]> {
    return this.postJson(
      '/api/v1/TournamentUserHistory',
      {},
      {
        token: 'always',
        status: is2xx,
        empty: [],
        read: (body) => parseJsonList(body, TournamentEntry.fromJson),
      },
    );
  }
}
