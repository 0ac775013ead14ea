import { ApiClient, is2xx } from '@/core/api/ApiClient';
import { asObject } from '@/core/api/json';
import { GamesPageResult } from './models/GamesPageResult';

export const GAMES_PER_PAGE = 24;

export type GamesRequest = {
  readonly categoryId: string;
  /** 1-based. */
  readonly page?: number;
  readonly viewCount?: number;
  readonly providerId?: number | null;
};

/** The paged games of a category, optionally of one provider. */
export class GamesApi extends ApiClient {
  /** null when the request fails or the answer is not a page of games. */
  getGames({
    categoryId,
    page = 1,
    viewCount = GAMES_PER_PAGE,
    providerId = null,
  }: GamesRequest): Promise<GamesPageResult | null> {
    // The back end reads the keys in this order and spelling.
    const query: Record<string, string> = {
      categoryID: categoryId,
      page: String(page),
      ViewCount: String(viewCount),
    };
    if (providerId !== null) query.providerID = String(providerId);
    return this.getJson('/api/v1/Games', {
      token: 'always',
      query,
      status: is2xx,
      empty: null,
      read: (body) => GamesPageResult.fromJson(asObject(body, 'body')),
    });
  }
}
