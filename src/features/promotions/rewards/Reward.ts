import {
  optionalBool,
  optionalList,
  optionalText,
  readInt,
  readText,
  type JsonObject,
} from '@/core/api/json';
import { RewardType } from '@/core/models/enums';
import { argb, toArgb, type Color } from '@/core/theme/colors';

/** A colour as the back end writes it: "#1a2b3c" (opaque) or "801A2B3C" (with its alpha). */
export function colorFromHex(text: string): Color {
  let hex = text.toUpperCase().split('#').join('');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]{1,8}$/.test(hex)) throw new Error(`not a colour: "${text}"`);
  return argb(parseInt(hex, 16));
}

/** The last piece of the game address's path: ".../games/some-game" gives "some-game". */
export function keyFromGameUrl(url: string | null): string | null {
  if (url === null || url === '') return null;
  const path = url.replace(/[?#].*$/s, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return path.split('/').at(-1) ?? '';
}

export type Reward = {
  readonly rewardType: RewardType;
  readonly buttontext: string;
  readonly imageUrl: string;
  readonly bgColor: Color;
  readonly gradientColors: readonly Color[] | null;
  readonly gameUrl: string;
  readonly gameKey: string | null;
  /** Until when the reward cannot be claimed; a server time. */
  readonly nextSpin: string | null;
  readonly isActive: boolean;
};

function readRewardType(json: JsonObject): RewardType {
  const index = readInt(json, 'rewardType');
  const type = RewardType.at(index);
  if (type === undefined) throw new Error(`unknown rewardType ${index}`);
  return type;
}

export const Reward = {
  fromJson(json: JsonObject): Reward {
    const gameUrl = optionalText(json, 'gameUrl');
    return {
      rewardType: readRewardType(json),
      buttontext: optionalText(json, 'buttontext') ?? '',
      imageUrl: optionalText(json, 'imageUrl') ?? '',
      bgColor: colorFromHex(readText(json, 'bgColor')),
      gradientColors: optionalList(json, 'gradientColors', (item) => {
        if (typeof item !== 'string') throw new Error('gradientColors holds a non-text');
        return colorFromHex(item);
      }),
      gameUrl: gameUrl ?? '',
      gameKey: keyFromGameUrl(gameUrl),
      nextSpin: optionalText(json, 'nextSpin'),
      isActive: optionalBool(json, 'isActive') ?? false,
    };
  },

  /** A null time keeps the reward's own. */
  withNextSpin(reward: Reward, nextSpin: string | null): Reward {
    return nextSpin === null ? reward : { ...reward, nextSpin };
  },

  toJson(reward: Reward): JsonObject {
    const colour = (color: Color) => String(toArgb(color));
    return {
      rewardType: RewardType.index(reward.rewardType),
      buttontext: reward.buttontext,
      imageUrl: reward.imageUrl,
      bgColor: colour(reward.bgColor),
      gradientColors: reward.gradientColors?.map(colour) ?? null,
      gameUrl: reward.gameUrl,
      gameKey: reward.gameKey,
      nextSpin: reward.nextSpin,
      isActive: reward.isActive,
    };
  },
};

export type RewardButton =
  | { readonly kind: 'claim'; readonly label: string }
  | { readonly kind: 'disabled'; readonly label: string }
  /** Locked until `untilMs`: the label is the countdown once it has ticked. */
  | { readonly kind: 'locked'; readonly untilMs: number };

/**
 * How the card's button behaves at `nowMs`. A lock that is already over, or one whose time
 * cannot be read, shows the reward's own label instead of a spinner that would never end; a
 * lock already over no longer holds the reward back.
 */
export function rewardButton(
  reward: Reward,
  nowMs: number,
  parseTime: (text: string) => number | null,
): RewardButton {
  const label = reward.buttontext.toUpperCase();
  if (!reward.isActive) return { kind: 'disabled', label };
  if (reward.nextSpin === null) return { kind: 'claim', label };
  const untilMs = parseTime(reward.nextSpin);
  if (untilMs === null) return { kind: 'disabled', label };
  if (untilMs <= nowMs) return { kind: 'claim', label };
  return { kind: 'locked', untilMs };
}
