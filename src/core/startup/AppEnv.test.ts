/*
 * Checks how the environment document becomes an AppEnv: which texts are required, which defaults
 * fill the gaps and which values reject the document as a whole. Cases built with envWith add a
 * few keys to a minimal valid document, so a failure points to those keys. The readers of the
 * sub-objects are also called directly. The last group reads the bundled document and applies its
 * colours to the shared palette, which it resets before each test.
 */
import { readBundledEnvText } from '@/platform/bundledEnv';
import type { JsonObject } from '@/core/api/json';
import { AppColors, argb, defaultPalette, resetPalette } from '@/core/theme/colors';
import { applyEnvColors, requireColorsMap } from '@/core/theme/envColors';
import {
  AppEnv,
  BigFiveConfig,
  CommissionsConfig,
  PrivacyAndTermsConfig,
  SocialLinksConfig,
  TawkConfig,
  TelegramConfig,
} from './AppEnv';

/**
 * The smallest document that is accepted: the four texts that have no default.
 */
const REQUIRED = { phoneCode: '255', currency: 'TZS', country: 'Tanzania', baseUrl: 'http://b' };

/**
 * The extra keys are spread last and win, so a case can also spoil a required text: { phoneCode:
 * 255 } replaces '255' with a number.
 */
const envWith = (extra: JsonObject): AppEnv => AppEnv.fromJson({ ...REQUIRED, ...extra });

describe('AppEnv.fromJson', () => {
  test('a document with only the required texts takes every default', () => {
    // toEqual treats an undefined property like an absent one, so the line for colors documents
    // the result more than it tests it.
    expect(AppEnv.fromJson(REQUIRED)).toEqual({
      telegramConfig: { enabled: false, botUrl: '', restorePswdWithTelegram: false },
      commisionsConfig: { enabled: false, amount: 0, bannerUrl: '' },
      bigFiveConfig: {
        enabled: false,
        gradientColors: [argb(0xff7eb92e), argb(0xffffa91f)],
        gameKye: '',
      },
      socialLinksConfig: { socialLinks: [] },
      tawkConfig: { liveChatUrl: '' },
      privacyAndTermsConfig: { termsUrl: '', privacyUrl: '' },
      phoneCode: '255',
      currency: 'TZS',
      country: 'Tanzania',
      phoneLength: 8,
      registerPinLenght: 4,
      minWithdrawAmount: 10,
      amusnetJackpotEnabled: false,
      luckyWheelEnabled: false,
      passwordLength: 4,
      colors: undefined,
      baseUrl: 'http://b',
    });
  });

  test('null values take the defaults too', () => {
    // Covers one key of each kind: a sub-object, a number, a boolean, and "rewardEnabled", which
    // is checked but not kept.
    const env = envWith({
      telegramConfig: null,
      phoneLength: null,
      amusnetJackpotEnabled: null,
      rewardEnabled: null,
    });
    expect(env.telegramConfig).toEqual(TelegramConfig.defaults);
    expect(env.phoneLength).toBe(8);
    expect(env.amusnetJackpotEnabled).toBe(false);
  });

  // Truncation goes towards zero, which the negative row shows: -4.5 gives -4, where rounding down
  // would give -5. The const assertion keeps the keys as literal types, so the result can be
  // indexed with them.
  test.each([
    ['phoneLength', 8.9, 8],
    ['registerPinLenght', 6, 6],
    ['minWithdrawAmount', 1000.99, 1000],
    ['passwordLength', -4.5, -4],
  ] as const)('%s %p is truncated to %p', (key, value, expected) => {
    expect(envWith({ [key]: value })[key]).toBe(expected);
  });

  test('booleans and colours are taken as given', () => {
    const colors = { primary: '0xFF000000', extra: [1, 2] };
    const env = envWith({ amusnetJackpotEnabled: true, luckyWheelEnabled: true, colors });
    expect(env).toMatchObject({ amusnetJackpotEnabled: true, luckyWheelEnabled: true });
    // toBe compares identity, so the colours must be the very object from the document. Even a
    // plain text passes at this stage, because the map is demanded later by requireColorsMap.
    expect(env.colors).toBe(colors);
    expect(envWith({ colors: 'anything' }).colors).toBe('anything');
  });

  test('"rewardEnabled" true is accepted and not stored', () => {
    const env = envWith({ rewardEnabled: true });
    // Equal to the result of the bare document, so accepting the key leaves no trace in any other
    // field either.
    expect(env).toEqual(AppEnv.fromJson(REQUIRED));
    expect(env).not.toHaveProperty('rewardEnabled');
  });

  // Each row breaks a single rule. In the gradient row 'FF7EB92E' is valid and 'zz' is not, so one
  // bad element is enough to reject the whole document. Numbers and booleans written as text are
  // not converted.
  test.each([
    ['number as text', { phoneLength: '9' }],
    ['boolean as text', { luckyWheelEnabled: 'true' }],
    ['"rewardEnabled" as text', { rewardEnabled: 'true' }],
    ['"rewardEnabled" as number', { rewardEnabled: 1 }],
    ['sub-object as list', { telegramConfig: [] }],
    ['sub-object as text', { tawkConfig: 'https://chat' }],
    ['required text as number', { phoneCode: 255 }],
    ['sub-object key of the wrong type', { commisionsConfig: { amount: '5000' } }],
    ['social links not a list', { socialLinksConfig: { socialLinks: {} } }],
    ['social link not an object', { socialLinksConfig: { socialLinks: ['facebook'] } }],
    ['social link url not a text', { socialLinksConfig: { socialLinks: [{ url: 7 }] } }],
    [
      'gradient colour that does not parse',
      { bigFiveConfig: { gradientColors: ['FF7EB92E', 'zz'] } },
    ],
    ['gradient colour null', { bigFiveConfig: { gradientColors: [null] } }],
  ])('rejects the document: %s', (_case, extra) => {
    expect(() => envWith(extra)).toThrow();
  });

  test.each(['phoneCode', 'currency', 'country', 'baseUrl'])(
    'rejects a document without %j',
    (key) => {
      // A copy, because deleting from REQUIRED itself would damage the document the other cases
      // share.
      const json: Record<string, unknown> = { ...REQUIRED };
      delete json[key];
      // With a text argument toThrow looks for it inside the message, so the error must name the
      // missing key.
      expect(() => AppEnv.fromJson(json)).toThrow(key);
    },
  );
});

describe('sub-objects', () => {
  test('read every key', () => {
    // The values differ from the defaults, so a key that was not read would show. Social links
    // have a test of their own below.
    const env = envWith({
      telegramConfig: { enabled: true, botUrl: 'https://t.me/bot', restorePswdWithTelegram: true },
      commisionsConfig: { enabled: true, amount: 12.75, bannerUrl: 'https://b/banner.png' },
      bigFiveConfig: {
        enabled: true,
        gradientColors: ['FF000001', 'ff000002', 'FF000003'],
        gameKye: 'k',
      },
      tawkConfig: { liveChatUrl: 'https://chat' },
      privacyAndTermsConfig: { termsUrl: 'https://t', privacyUrl: 'https://p' },
    });
    expect(env.telegramConfig).toEqual({
      enabled: true,
      botUrl: 'https://t.me/bot',
      restorePswdWithTelegram: true,
    });
    // The amount keeps its fraction, 12.75, unlike minWithdrawAmount, which is cut to a whole
    // number.
    expect(env.commisionsConfig).toEqual({
      enabled: true,
      amount: 12.75,
      bannerUrl: 'https://b/banner.png',
    });
    expect(env.bigFiveConfig).toEqual({
      enabled: true,
      gradientColors: [argb(0xff000001), argb(0xff000002), argb(0xff000003)],
      gameKye: 'k',
    });
    expect(env.tawkConfig).toEqual({ liveChatUrl: 'https://chat' });
    expect(env.privacyAndTermsConfig).toEqual({ termsUrl: 'https://t', privacyUrl: 'https://p' });
  });

  test('an empty sub-object gives its defaults', () => {
    // Compares the two places where the defaults are written, the constant and the fallbacks
    // inside fromJson, so they cannot drift apart unnoticed.
    expect(CommissionsConfig.fromJson({})).toEqual(CommissionsConfig.defaults);
    expect(BigFiveConfig.fromJson({})).toEqual(BigFiveConfig.defaults);
    expect(SocialLinksConfig.fromJson({})).toEqual({ socialLinks: [] });
    expect(TawkConfig.fromJson({})).toEqual({ liveChatUrl: '' });
    expect(PrivacyAndTermsConfig.fromJson({})).toEqual({ termsUrl: '', privacyUrl: '' });
  });

  // Eight digits hold alpha, red, green and blue in that order, and six leave the alpha at zero.
  // '-1' parses as a negative number whose low 32 bits are all set, hence 0xffffffff.
  test.each([
    ['7EB92E', argb(0x007eb92e)],
    ['FF7EB92E', argb(0xff7eb92e)],
    ['-1', argb(0xffffffff)],
  ])('gradient colour %j is read as ARGB hexadecimal', (element, expected) => {
    expect(BigFiveConfig.fromJson({ gradientColors: [element] }).gradientColors).toEqual([
      expected,
    ]);
  });

  test('a six-digit gradient colour is fully transparent', () => {
    const [color] = BigFiveConfig.fromJson({ gradientColors: ['7EB92E'] }).gradientColors;
    // The resulting text puts the alpha last: 0x007eb92e becomes '#7eb92e' followed by '00'.
    expect(color).toBe('#7eb92e00');
  });

  test('social links keep their order; unknown types fall back to facebook and no url to ""', () => {
    // The type is matched with its case, so 'Telegram' is unknown. A text that already has the
    // prefix gets it a second time, 'SocialLinksType.SocialLinksType.telegram', and matches
    // nothing either.
    const { socialLinks } = SocialLinksConfig.fromJson({
      socialLinks: [
        { type: 'telegram', url: 'https://t.me/x' },
        { type: 'youtube' },
        { type: 'instagram', url: null },
        { url: 'https://f' },
        { type: 'Telegram', url: 'https://T' },
        { type: 'SocialLinksType.telegram', url: 'https://double' },
      ],
    });
    expect(socialLinks).toEqual([
      { type: 'telegram', url: 'https://t.me/x' },
      { type: 'facebook', url: '' },
      { type: 'instagram', url: '' },
      { type: 'facebook', url: 'https://f' },
      { type: 'facebook', url: 'https://T' },
      { type: 'facebook', url: 'https://double' },
    ]);
  });
});

describe('the built-in environment', () => {
  // AppColors is changed in place by the palette test, so each test starts again from the
  // defaults.
  beforeEach(() => resetPalette());

  test('is a valid document with the deployment values', async () => {
    const json = JSON.parse(await readBundledEnvText()) as JsonObject;
    const env = AppEnv.fromJson(json);
    // toMatchObject looks only at the listed fields. Changing one of these settings in the bundled
    // document means changing it here too.
    expect(env).toMatchObject({
      baseUrl: 'http://127.0.0.1:8090',
      phoneCode: '255',
      currency: 'TZS',
      country: 'Tanzania',
      phoneLength: 9,
      registerPinLenght: 4,
      passwordLength: 4,
      minWithdrawAmount: 1000,
      amusnetJackpotEnabled: true,
      luckyWheelEnabled: true,
    });
    // Holds both when the document spells out the same two colours and when it leaves them out.
    expect(env.bigFiveConfig.gradientColors).toEqual(BigFiveConfig.defaults.gradientColors);
    // Checks the types and their order but not the addresses.
    expect(env.socialLinksConfig.socialLinks.map((link) => link.type)).toEqual([
      'facebook',
      'instagram',
      'telegram',
    ]);
  });

  test('carries every palette slot, equal to the defaults', async () => {
    const env = AppEnv.fromJson(JSON.parse(await readBundledEnvText()) as JsonObject);
    const colors = requireColorsMap(env.colors);
    // Sorted on both sides because only the set of keys counts, not the order in which they are
    // written.
    expect(Object.keys(colors).sort()).toEqual(Object.keys(defaultPalette()).sort());
    // Start from a different palette so an omitted key would show as a difference.
    for (const [key, slot] of Object.entries(AppColors)) {
      // A slot is either a colour text or an object with a list of colours. The object is spread
      // into a new one, so the old slot is not altered, and its emptied list differs from a
      // gradient that has colours.
      const elsewhere = typeof slot === 'string' ? '#01020304' : { ...slot, colors: [] };
      Object.assign(AppColors, { [key]: elsewhere });
    }
    applyEnvColors(colors);
    // After the overwriting above, equality can come only from applyEnvColors having filled the
    // slots again.
    expect(AppColors).toEqual(defaultPalette());
  });
});
