/**
 * Palette overrides from the environment's "colors" map. Colours arrive as integer texts in
 * ARGB order ("0xFF3664FF" or its decimal form); anything that is not a text keeps the slot's
 * default, while a text that does not parse stops start-up rather than drawing a wrong colour.
 */
import { isJsonObject } from '@/core/api/json';
import { AppColors, COLOR_KEYS, GRADIENT_SLOTS, argb } from './colors';
import type { Color, GradientKey, GradientPoint, LinearGradientSpec } from './colors';

const TWO_POW_32 = 2 ** 32;

// Keys the environment may carry that have no palette slot; still parsed so a broken value
// is caught at start rather than silently shipped.
const UNUSED_LIST_KEYS = [
  'winnersCartColor',
  'jackpotGradient',
  'luckyCardGradientOpenPath',
  'floatingTextColor',
  'bouncingTextGradient',
] as const;

/**
 * Parses an integer text and keeps its low 32 bits (so "-1" is 0xFFFFFFFF).
 * Without a radix the digits are decimal, or hexadecimal after "0x"/"0X"; with radix 16 there
 * is no prefix. Surrounding blanks and one sign are allowed. Throws on anything else.
 */
export function parseColorInt(text: string, radix?: 16): number {
  const match = /^([+-]?)(.*)$/s.exec(text.trim());
  const sign = match?.[1] ?? '';
  let digits = match?.[2] ?? '';
  let base = radix ?? 10;
  if (radix === undefined && /^0x/i.test(digits)) {
    digits = digits.slice(2);
    base = 16;
  }
  const pattern = base === 16 ? /^[0-9a-f]+$/i : /^[0-9]+$/;
  if (!pattern.test(digits)) throw new Error(`not a colour integer: "${text}"`);
  // Digit by digit modulo 2^32 keeps the arithmetic exact for texts of any length.
  let value = 0;
  for (const digit of digits) value = (value * base + parseInt(digit, 16)) % TWO_POW_32;
  return sign === '-' ? (TWO_POW_32 - value) % TWO_POW_32 : value;
}

/** A colour text as a palette colour; any value that is not a text gives `fallback`. */
export function colorFromEnv(value: unknown, fallback: Color): Color {
  return typeof value === 'string' ? argb(parseColorInt(value)) : fallback;
}

/** Every element's text form as a colour; there is no fallback for an element. */
export function colorListFromEnv(list: readonly unknown[]): Color[] {
  return list.map((element) => argb(parseColorInt(String(element))));
}

export function gradientFromEnv(
  list: readonly unknown[],
  begin: GradientPoint,
  end: GradientPoint,
): LinearGradientSpec {
  return { colors: colorListFromEnv(list), start: begin, end };
}

/** The "colors" value as a map, or an error that stops start-up. */
export function requireColorsMap(colors: unknown): Record<string, unknown> {
  if (!isJsonObject(colors)) {
    const found =
      colors === undefined || colors === null
        ? String(colors)
        : Array.isArray(colors)
          ? 'a list'
          : typeof colors;
    throw new Error(`The environment's "colors" must be a map of colour keys, found ${found}`);
  }
  return colors;
}

const ownValue = (colors: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(colors, key) ? colors[key] : undefined;

/** Replaces the palette slots named in `colors`; throws on a colour text that does not parse. */
export function applyEnvColors(colors: Record<string, unknown>): void {
  for (const key of COLOR_KEYS) {
    AppColors[key] = colorFromEnv(ownValue(colors, key), AppColors[key]);
  }
  for (const key of Object.keys(GRADIENT_SLOTS) as GradientKey[]) {
    const value = ownValue(colors, key);
    if (Array.isArray(value)) {
      const { start, end } = GRADIENT_SLOTS[key];
      AppColors[key] = gradientFromEnv(value, start, end);
    }
  }
  for (const key of UNUSED_LIST_KEYS) {
    const value = ownValue(colors, key);
    if (Array.isArray(value)) colorListFromEnv(value);
  }
}
