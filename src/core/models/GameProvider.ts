/*
 * Holds one provider read from JSON and writes it back under the same keys, with a missing media
 * id becoming null.
 */
import { optionalInt, readInt, readText, type JsonObject } from '@/core/api/json';

/** A game studio. Id -1 means no provider. */
export class GameProvider {
  static readonly NO_PROVIDER_ID = -1;
  /**
   * Static fields are initialised in the order they are written, so NO_PROVIDER_ID must stay above
   * this line.
   */
  static readonly empty = new GameProvider(GameProvider.NO_PROVIDER_ID, '', null);

  constructor(
    readonly id: number,
    readonly name: string,
    /** Media id of the logo. */
    readonly mediaId: number | null,
  ) {}

  static fromJson(json: JsonObject): GameProvider {
    const id = readInt(json, 'ID');
    const name = readText(json, 'Name');
    const mediaId = optionalInt(json, 'MediaID');
    return new GameProvider(id, name, mediaId);
  }

  toJson(): { ID: number; Name: string; MediaID: number | null } {
    return { ID: this.id, Name: this.name, MediaID: this.mediaId };
  }
}
