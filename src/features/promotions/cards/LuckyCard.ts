import { readInt, readText, type JsonObject } from '@/core/api/json';
import type { AssetPath } from '@/core/theme/assets';

/** A prize of the daily spin as a card shows it; the field names are the back end's. */
export type LuckyCard = {
  readonly ID: number;
  /** The prize label on the card's face. */
  readonly Name: string;
  /** The prize kind, which picks the face picture. */
  readonly Code: string;
};

export const LuckyCard = {
  fromJson(json: JsonObject): LuckyCard {
    return { ID: readInt(json, 'ID'), Name: readText(json, 'Name'), Code: readText(json, 'Code') };
  },
};

/** At most this many cards lie on the table, whatever the prize list holds. */
export const MAX_CARDS = 5;

// A map, so that a code such as "constructor" finds nothing inherited.
const FACES: ReadonlyMap<string, AssetPath> = new Map([
  ['FS', 'assets/img/free_spins_card.png'],
  ['OPS', 'assets/img/try_again_card.png'],
  ['BON', 'assets/img/money_win_card.png'],
]);

export function cardFaceAsset(code: string): AssetPath {
  return FACES.get(code) ?? 'assets/svg/casino-logo.svg';
}
