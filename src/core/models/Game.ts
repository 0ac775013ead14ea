import { action, makeObservable, observable } from 'mobx';

import {
  optionalInt,
  optionalText,
  readBool,
  readInt,
  readText,
  textOr,
  type JsonObject,
} from '@/core/api/json';

export const DEFAULT_STICKER_COLOR = '#e87f3b';

export type GameFields = {
  readonly key: string;
  readonly initUrl: string;
  readonly initDemoUrl: string | null;
  readonly name: string;
  readonly image: string | null;
  readonly imageWebP: string | null;
  readonly stickerTitle: string | null;
  readonly stickerColor: string;
  readonly tournamentId: number | null;
  readonly isFavorite: boolean;
};

/** One game of the catalogue. Only the favourite flag changes, so only it is observable. */
export class Game {
  /** The game's identifier in every game call. */
  readonly key: string;
  readonly initUrl: string;
  readonly initDemoUrl: string | null;
  readonly name: string;
  readonly image: string | null;
  readonly imageWebP: string | null;
  readonly stickerTitle: string | null;
  readonly stickerColor: string;
  readonly tournamentId: number | null;
  isFavorite: boolean;

  constructor(fields: GameFields) {
    this.key = fields.key;
    this.initUrl = fields.initUrl;
    this.initDemoUrl = fields.initDemoUrl;
    this.name = fields.name;
    this.image = fields.image;
    this.imageWebP = fields.imageWebP;
    this.stickerTitle = fields.stickerTitle;
    this.stickerColor = fields.stickerColor;
    this.tournamentId = fields.tournamentId;
    this.isFavorite = fields.isFavorite;
    makeObservable(this, { isFavorite: observable, setFavorite: action });
  }

  setFavorite(value: boolean): void {
    this.isFavorite = value;
  }

  static fromJson(json: JsonObject): Game {
    const key = readText(json, 'Key');
    const initUrl = readText(json, 'InitUrl');
    const initDemoUrl = optionalText(json, 'InitDemoUrl');
    const name = readText(json, 'Name');
    // The back end's only picture of a game is the WebP one; both fields carry it.
    const image = optionalText(json, 'ImageWebP');
    const stickerTitle = optionalText(json, 'StickerTitle');
    const stickerColor = textOr(json, 'StickerColor', DEFAULT_STICKER_COLOR);
    const tournamentId = optionalInt(json, 'TournamentID');
    const isFavorite = readBool(json, 'IsFavorite');
    // Checked for their type so a malformed game is refused; nothing shows them.
    readInt(json, 'ID');
    optionalText(json, 'FooterTitle');
    optionalText(json, 'FooterDescription');
    optionalInt(json, 'ProviderID');
    optionalText(json, 'StickerBorderColor');
    optionalText(json, 'Label');
    return new Game({
      key,
      initUrl,
      initDemoUrl,
      name,
      image,
      imageWebP: image,
      stickerTitle,
      stickerColor,
      tournamentId,
      isFavorite,
    });
  }
}
