/** Which characters a flip counter shows, place by place. */

export type FlipCounterFormat = {
  readonly fractionDigits: number;
  /** At least this many whole-digit places, padded with zeros on the left. */
  readonly wholeDigits: number;
  readonly hideLeadingZeroes: boolean;
  /** Empty for none. */
  readonly thousandSeparator: string;
  readonly decimalSeparator: string;
};

export type FlipCounterPlace =
  | {
      readonly kind: 'digit';
      readonly key: string;
      readonly digit: number;
      readonly visible: boolean;
    }
  | {
      readonly kind: 'separator';
      readonly key: string;
      readonly text: string;
      readonly visible: boolean;
    };

export type FlipCounterLayout = {
  readonly negative: boolean;
  /**
   * Keyed from the decimal point outwards, so a place keeps its key (and its roll) when the
   * number of digits changes.
   */
  readonly places: readonly FlipCounterPlace[];
  /** What is visible, as one text. */
  readonly text: string;
};

// Beyond this `toFixed` answers in exponent form.
const FIXED_LIMIT = 1e21;

function digitsOf(magnitude: number, fractionDigits: number): { whole: string; fraction: string } {
  if (!Number.isFinite(magnitude)) return { whole: '0', fraction: '0'.repeat(fractionDigits) };
  if (magnitude >= FIXED_LIMIT) {
    return {
      whole: BigInt(Math.round(magnitude)).toString(),
      fraction: '0'.repeat(fractionDigits),
    };
  }
  const [whole = '0', fraction = ''] = magnitude.toFixed(fractionDigits).split('.');
  return { whole, fraction };
}

export function flipCounterLayout(value: number, format: FlipCounterFormat): FlipCounterLayout {
  const { whole, fraction } = digitsOf(Math.abs(value), format.fractionDigits);
  const paddedWhole = whole.padStart(format.wholeDigits, '0');
  const firstSignificant = paddedWhole.search(/[1-9]/);
  const unitsIndex = paddedWhole.length - 1;
  const firstShown = !format.hideLeadingZeroes
    ? 0
    : firstSignificant < 0
      ? unitsIndex
      : firstSignificant;

  const places: FlipCounterPlace[] = [];
  for (let index = 0; index < paddedWhole.length; index++) {
    const fromRight = unitsIndex - index;
    const visible = index >= firstShown;
    places.push({
      kind: 'digit',
      key: `w${fromRight}`,
      digit: Number(paddedWhole[index]),
      visible,
    });
    if (format.thousandSeparator !== '' && fromRight > 0 && fromRight % 3 === 0) {
      places.push({
        kind: 'separator',
        key: `t${fromRight / 3}`,
        text: format.thousandSeparator,
        visible,
      });
    }
  }
  if (format.fractionDigits > 0) {
    places.push({ kind: 'separator', key: 'd', text: format.decimalSeparator, visible: true });
    for (let index = 0; index < fraction.length; index++) {
      places.push({
        kind: 'digit',
        key: `f${index}`,
        digit: Number(fraction[index]),
        visible: true,
      });
    }
  }

  const negative = value < 0 && /[1-9]/.test(whole + fraction);
  const shown = places
    .filter((place) => place.visible)
    .map((place) => (place.kind === 'digit' ? String(place.digit) : place.text))
    .join('');
  return { negative, places, text: negative ? `-${shown}` : shown };
}
