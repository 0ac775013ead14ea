/*
 * Holds a searched game whose fields may each be null, and converts it to and from the back end's
 * key names. Reading what `toJson` wrote gives an equal game.
 */
import { optionalInt, optionalText, type JsonObject } from '@/core/api/json';

/** A game in search results, top searches and the search history. */
export class SearchedGame {
  constructor(
    readonly id: number | null,
    readonly key: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly imageWebP: string | null,
  ) {}

  static fromJson(json: JsonObject): SearchedGame {
    const id = optionalInt(json, 'ID');
    const key = optionalText(json, 'Key');
    const name = optionalText(json, 'Name');
    const image = optionalText(json, 'Image');
    const imageWebP = optionalText(json, 'ImageWebP');
    return new SearchedGame(id, key, name, image, imageWebP);
  }

  toJson(): {
    ID: number | null;
    Key: string | null;
    Name: string | null;
    Image: string | null;
    ImageWebP: string | null;
  } {
    return {
      ID: this.id,
      Key: this.key,
      Name: this.name,
      Image: this.image,
      ImageWebP: this.imageWebP,
    };
  }

  toString(): string {
    // `join` alone would write null as nothing; `String` first keeps every position visible, as in
    // `{7, book, null, /b.png, null}`.
    const values = [this.id, this.key, this.name, this.image, this.imageWebP];
    return `{${values.map((value) => String(value)).join(', ')}}`;
  }
}
