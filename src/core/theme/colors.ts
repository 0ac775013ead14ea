/**
 * The palette. Colours are held as CSS hex texts "#rrggbbaa" (what React Native and the web
 * both draw), made from the ARGB numbers the environment and the design speak in.
 *
 * The slots are replaced once, by the environment step of start-up, before the first screen
 * is built; nothing changes them afterwards.
 */

export type Color = string;

export type GradientPoint = { readonly x: number; readonly y: number };

export type LinearGradientSpec = {
  readonly colors: readonly Color[];
  readonly start: GradientPoint;
  readonly end: GradientPoint;
};

/** An ARGB number (alpha in bits 24-31) as "#rrggbbaa". */
export function argb(value: number): Color {
  const n = value >>> 0;
  const hex = (shift: number) => ((n >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

/** "#rrggbbaa" back to its ARGB number. */
export function toArgb(color: Color): number {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  if (!m || m[1] === undefined || m[2] === undefined)
    throw new Error(`not a palette colour: ${color}`);
  return ((parseInt(m[2], 16) << 24) | parseInt(m[1], 16)) >>> 0;
}

/** The same colour with its alpha replaced (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0')}`;
}

export const TOP_CENTER: GradientPoint = { x: 0.5, y: 0 };
export const BOTTOM_CENTER: GradientPoint = { x: 0.5, y: 1 };
export const CENTER_RIGHT: GradientPoint = { x: 1, y: 0.5 };
export const CENTER_LEFT: GradientPoint = { x: 0, y: 0.5 };

/** The colour slots, in the order the environment override reads them. */
export const COLOR_KEYS = [
  'background1',
  'background2',
  'dark1',
  'dark2',
  'dark3',
  'dark4',
  'white',
  'light1',
  'light2',
  'light3',
  'light4',
  'light5',
  'primary',
  'cardBorder',
  'tournamentLeadrbordtext',
  'promotions',
  'error',
  'black',
  'telegramLoginButtonColor',
  'tournamentCardBorder',
  'darc1',
  'orange',
  'mainBgColor',
  'secondBgColor',
  'buttonsColor',
  'dividerColor',
  'purple',
  'promoBtnColor',
  'accountBtnColor',
  'rewardBtnBg',
  'rewardDialogBg',
  'promotionItemBg',
  'searchColor',
  'green',
  'registerTextColor',
] as const;

export type ColorKey = (typeof COLOR_KEYS)[number];

/** The gradient slots with their fixed directions, in reading order. */
export const GRADIENT_SLOTS = {
  commisionTitleGradient: { start: TOP_CENTER, end: BOTTOM_CENTER },
  luckyCardGradient: { start: CENTER_RIGHT, end: CENTER_LEFT },
  promoGradient: { start: CENTER_RIGHT, end: CENTER_LEFT },
  luckyCardGradientPath: { start: TOP_CENTER, end: BOTTOM_CENTER },
} as const;

export type GradientKey = keyof typeof GRADIENT_SLOTS;

const DEFAULT_COLORS: Record<ColorKey, number> = {
  background1: 0xff0f1113,
  background2: 0xff171a1c,
  dark1: 0xff171a1c,
  dark2: 0xff22262c,
  dark3: 0xff2c3135,
  dark4: 0xff6b747b,
  white: 0xffffffff,
  light1: 0xfff5f5f7,
  light2: 0xffededf0,
  light3: 0xffe9e9ea,
  light4: 0xffced7de,
  light5: 0xffb5bec6,
  primary: 0xff3664ff,
  cardBorder: 0xffffe600,
  tournamentLeadrbordtext: 0xff7db4f9,
  promotions: 0xff5d5cfd,
  error: 0xfff65050,
  black: 0xff000000,
  telegramLoginButtonColor: 0xff24a1de,
  tournamentCardBorder: 0xff774ff6,
  darc1: 0xff0c0d0f,
  orange: 0xffff9d71,
  mainBgColor: 0xff1c2630,
  secondBgColor: 0xff293746,
  buttonsColor: 0xffffe600,
  dividerColor: 0xff3e4e60,
  purple: 0xff9100ff,
  promoBtnColor: 0xff5d5cfd,
  accountBtnColor: 0xff258446,
  rewardBtnBg: 0xff92005c,
  rewardDialogBg: 0xff2c2c2c,
  promotionItemBg: 0xff7a00cb,
  searchColor: 0xffe4e4e4,
  green: 0xff04a811,
  registerTextColor: 0xcce4e4e4,
};

const DEFAULT_GRADIENTS: Record<GradientKey, readonly number[]> = {
  commisionTitleGradient: [0xff285993, 0xff0c0d0f],
  luckyCardGradient: [0xffff9d71, 0xffff6398, 0xffcf5cff],
  promoGradient: [0xffea8bff, 0xff5d5cfd],
  luckyCardGradientPath: [0xffb580ff, 0xff0fa2c6],
};

export type Palette = Record<ColorKey, Color> & Record<GradientKey, LinearGradientSpec>;

export function defaultPalette(): Palette {
  const colors = Object.fromEntries(
    COLOR_KEYS.map((key) => [key, argb(DEFAULT_COLORS[key])]),
  ) as Record<ColorKey, Color>;
  const gradient = (key: GradientKey): LinearGradientSpec => ({
    colors: DEFAULT_GRADIENTS[key].map(argb),
    start: GRADIENT_SLOTS[key].start,
    end: GRADIENT_SLOTS[key].end,
  });
  const gradients: Record<GradientKey, LinearGradientSpec> = {
    commisionTitleGradient: gradient('commisionTitleGradient'),
    luckyCardGradient: gradient('luckyCardGradient'),
    promoGradient: gradient('promoGradient'),
    luckyCardGradientPath: gradient('luckyCardGradientPath'),
  };
  return { ...colors, ...gradients };
}

/** Fixed colours that have no environment key. */
export const FixedColors = {
  textFieldFill: argb(0xff161616),
  successGreen: argb(0xff4caf50),
  darkText: argb(0xff293746),
  transparent: '#00000000',
} as const;

/**
 * The live palette. Screens read slots from it while rendering (never copy them into
 * module-level styles), so the values applied at start-up are the ones drawn.
 */
export const AppColors: Palette = defaultPalette();

/** Puts every slot back to its default (start-up of a test). */
export function resetPalette(): void {
  Object.assign(AppColors, defaultPalette());
}
