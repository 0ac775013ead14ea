/** The back end's game search and its list of the games players search most. */
import { ApiClient, is2xx } from '@/core/api/ApiClient';
import { parseJsonList } from '@/core/api/urls';
import { SearchedGame } from '@/core/models/SearchedGame';

const TOP_SEARCH_COUNT = 10;

/** What the search controller asks of the back end; never rejects, failures are empty lists. */
export type SearchCalls = {
  getTopSearch(): Promise<SearchedGame[]>;
  search(text: string): Promise<SearchedGame[]>;
};

export class SearchApi extends ApiClient implements SearchCalls {
  getTopSearch(): Promise<SearchedGame[]> {
    return this.gamesAt('api/v1/Game/GetTopSearch', { count: String(TOP_SEARCH_COUNT) });
  }

  search(text: string): Promise<SearchedGame[]> {
    return this.gamesAt('/api/v1/Search', { q: text });
  }

  private gamesAt(path: string, query: Readonly<Record<string, string>>): Promise<SearchedGame[]> {
    return this.getJson(path, {
      token: 'never',
      query,
      status: is2xx,
      empty: [],
      read: (body) => parseJsonList(body, SearchedGame.fromJson),
    });
  }
}
