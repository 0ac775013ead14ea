/**
 * The environment: every deployment setting of the app, read once at start from one JSON
 * document. A value of the wrong type rejects the whole document, so a half-valid remote copy
 * is never mixed with the built-in one.
 */
import {
  boolOr,
  optionalBool,
  optionalList,
  optionalObject,
  readText,
  realOr,
  textOr,
  truncatedOr,
  asObject,
} from '@/core/api/json';
import type { JsonObject } from '@/core/api/json';
import { SocialLinksType } from '@/core/models/enums';
import { argb } from '@/core/theme/colors';
import type { Color } from '@/core/theme/colors';
import { parseColorInt } from '@/core/theme/envColors';

/** A sub-object's reader and the value taken when the sub-object is absent or null. */
export type ConfigReader<T> = {
  /**
   * Handed out as it is, not copied, so it has to be treated as read-only.
   */
  readonly defaults: T;
  /**
   * Receives an object that is present. Missing keys inside it are filled one by one.
   */
  fromJson(json: JsonObject): T;
};

export type TelegramConfig = {
  readonly enabled: boolean;
  readonly botUrl: string;
  readonly restorePswdWithTelegram: boolean;
};

/**
 * The type and its reader share one name: the compiler takes the type in type positions and the
 * constant elsewhere. The default values stand both in `defaults` and in the fallbacks of
 * fromJson, and must be changed together, or an absent sub-object and an empty one would give
 * different settings.
 */
export const TelegramConfig: ConfigReader<TelegramConfig> = {
  defaults: Object.freeze({ enabled: false, botUrl: '', restorePswdWithTelegram: false }),
  fromJson(json: JsonObject): TelegramConfig {
    return {
      enabled: boolOr(json, 'enabled', false),
      botUrl: textOr(json, 'botUrl', ''),
      restorePswdWithTelegram: boolOr(json, 'restorePswdWithTelegram', false),
    };
  },
};

export type CommissionsConfig = {
  readonly enabled: boolean;
  /**
   * May have a fraction: it is read as a real number and not truncated.
   */
  readonly amount: number;
  readonly bannerUrl: string;
};

export const CommissionsConfig: ConfigReader<CommissionsConfig> = {
  defaults: Object.freeze({ enabled: false, amount: 0, bannerUrl: '' }),
  fromJson(json: JsonObject): CommissionsConfig {
    return {
      enabled: boolOr(json, 'enabled', false),
      amount: realOr(json, 'amount', 0),
      bannerUrl: textOr(json, 'bannerUrl', ''),
    };
  },
};

export type BigFiveConfig = {
  readonly enabled: boolean;
  readonly gradientColors: readonly Color[];
  /**
   * The spelling is also the key in the document. Changed in the reader alone, the value would
   * silently fall back to ''.
   */
  readonly gameKye: string;
};

// Hexadecimal without a prefix, alpha first: six digits leave the alpha at zero.
const hexColor = (element: unknown): Color => argb(parseColorInt(String(element), 16));

/**
 * Object.freeze works on one level only, so the colour list is frozen separately. That matters
 * because fromJson returns this same list when the document has none.
 */
export const BigFiveConfig: ConfigReader<BigFiveConfig> = {
  defaults: Object.freeze({
    enabled: false,
    gradientColors: Object.freeze([argb(0xff7eb92e), argb(0xffffa91f)]),
    gameKye: '',
  }),
  // The list is taken whole or not at all: an absent or null one gives the default gradient, while
  // a single element that does not parse throws and rejects the document.
  fromJson(json: JsonObject): BigFiveConfig {
    return {
      enabled: boolOr(json, 'enabled', false),
      gradientColors:
        optionalList(json, 'gradientColors', hexColor) ?? BigFiveConfig.defaults.gradientColors,
      gameKye: textOr(json, 'gameKye', ''),
    };
  },
};

export type SocialLink = {
  readonly type: SocialLinksType;
  readonly url: string;
};

/**
 * Not a ConfigReader, since a single link has no default as a whole. Links exist only as elements
 * of a list.
 */
export const SocialLink: { fromJson(json: JsonObject): SocialLink } = {
  // Lenient about the type but strict about the address. 'telegram' is looked up as
  // 'SocialLinksType.telegram', and an unknown or missing type becomes 'facebook', while a "url"
  // that is present but not a text throws.
  fromJson(json: JsonObject): SocialLink {
    return {
      type: SocialLinksType.fromText(`SocialLinksType.${String(json.type)}`) ?? 'facebook',
      url: textOr(json, 'url', ''),
    };
  },
};

export type SocialLinksConfig = {
  readonly socialLinks: readonly SocialLink[];
};

export const SocialLinksConfig: ConfigReader<SocialLinksConfig> = {
  defaults: Object.freeze({ socialLinks: [] }),
  fromJson(json: JsonObject): SocialLinksConfig {
    // The index goes into the label, so an error about the first element can name it as
    // socialLinks[0].
    const links = optionalList(json, 'socialLinks', (element, index) =>
      SocialLink.fromJson(asObject(element, `socialLinks[${index}]`)),
    );
    // Order and duplicates are kept as the document has them.
    return { socialLinks: links ?? [] };
  },
};

export type TawkConfig = {
  readonly liveChatUrl: string;
};

export const TawkConfig: ConfigReader<TawkConfig> = {
  defaults: Object.freeze({ liveChatUrl: '' }),
  fromJson(json: JsonObject): TawkConfig {
    // An empty text is the value for "not set", so users of the setting compare with '' and not
    // with null.
    return { liveChatUrl: textOr(json, 'liveChatUrl', '') };
  },
};

export type PrivacyAndTermsConfig = {
  readonly termsUrl: string;
  readonly privacyUrl: string;
};

export const PrivacyAndTermsConfig: ConfigReader<PrivacyAndTermsConfig> = {
  defaults: Object.freeze({ termsUrl: '', privacyUrl: '' }),
  fromJson(json: JsonObject): PrivacyAndTermsConfig {
    return {
      termsUrl: textOr(json, 'termsUrl', ''),
      privacyUrl: textOr(json, 'privacyUrl', ''),
    };
  },
};

/**
 * Plain data without behaviour. The sub-objects are present in every result, filled with defaults
 * if need be, so a reader of the settings does not have to test them for null.
 */
export type AppEnv = {
  readonly telegramConfig: TelegramConfig;
  readonly commisionsConfig: CommissionsConfig;
  readonly bigFiveConfig: BigFiveConfig;
  readonly socialLinksConfig: SocialLinksConfig;
  readonly tawkConfig: TawkConfig;
  readonly privacyAndTermsConfig: PrivacyAndTermsConfig;
  readonly phoneCode: string;
  readonly currency: string;
  readonly country: string;
  /**
   * This and the other numbers directly on AppEnv are whole, because they are truncated on
   * reading. Their range is not checked, so a negative value passes.
   */
  readonly phoneLength: number;
  readonly registerPinLenght: number;
  readonly minWithdrawAmount: number;
  readonly amusnetJackpotEnabled: boolean;
  readonly luckyWheelEnabled: boolean;
  readonly passwordLength: number;
  /** Palette overrides, unchecked here; start-up requires a map. */
  readonly colors: unknown;
  readonly baseUrl: string;
};

/**
 * Absent and null are treated alike and give the shared defaults object. A value that is present
 * but not an object, such as a list or a text, throws in optionalObject before the reader is
 * asked.
 */
function subObject<T>(json: JsonObject, key: string, reader: ConfigReader<T>): T {
  const value = optionalObject(json, key);
  return value === null ? reader.defaults : reader.fromJson(value);
}

export const AppEnv: { fromJson(json: JsonObject): AppEnv } = {
  /** Throws on a key of the wrong type or a missing required text. */
  fromJson(json: JsonObject): AppEnv {
    // The first bad key throws and ends the reading, so the order of these lines decides which key
    // an error names when several are wrong.
    const telegramConfig = subObject(json, 'telegramConfig', TelegramConfig);
    const commisionsConfig = subObject(json, 'commisionsConfig', CommissionsConfig);
    const bigFiveConfig = subObject(json, 'bigFiveConfig', BigFiveConfig);
    const socialLinksConfig = subObject(json, 'socialLinksConfig', SocialLinksConfig);
    const tawkConfig = subObject(json, 'tawkConfig', TawkConfig);
    const privacyAndTermsConfig = subObject(json, 'privacyAndTermsConfig', PrivacyAndTermsConfig);
    // The three texts here and baseUrl below have no sensible default to fall back on in this
    // code, so a missing one rejects the document.
    const phoneCode = readText(json, 'phoneCode');
    const currency = readText(json, 'currency');
    const country = readText(json, 'country');
    // A fraction is cut off, not rounded: 8.9 gives 8. Absent or null gives the last argument.
    const phoneLength = truncatedOr(json, 'phoneLength', 8);
    // The text must match the key in the document letter for letter, since a key that is not found
    // counts as absent and quietly gives 4.
    const registerPinLenght = truncatedOr(json, 'registerPinLenght', 4);
    const minWithdrawAmount = truncatedOr(json, 'minWithdrawAmount', 10);
    const amusnetJackpotEnabled = boolOr(json, 'amusnetJackpotEnabled', false);
    const luckyWheelEnabled = boolOr(json, 'luckyWheelEnabled', false);
    // Checked for its type so a malformed document is rejected; nothing reads it.
    optionalBool(json, 'rewardEnabled');
    const passwordLength = truncatedOr(json, 'passwordLength', 4);
    // Taken over by reference and without a look at its type, so a wrong value does not show up
    // until the palette is applied.
    const colors = json.colors;
    const baseUrl = readText(json, 'baseUrl');
    // Built only after all reads have succeeded, so a caller gets a complete environment or an
    // exception, not something in between.
    return {
      telegramConfig,
      commisionsConfig,
      bigFiveConfig,
      socialLinksConfig,
      tawkConfig,
      privacyAndTermsConfig,
      phoneCode,
      currency,
      country,
      phoneLength,
      registerPinLenght,
      minWithdrawAmount,
      amusnetJackpotEnabled,
      luckyWheelEnabled,
      passwordLength,
      colors,
      baseUrl,
    };
  },
};
