import { DEFAULT_STICKER_COLOR } from '@/core/models/Game';
import { argb, type Color } from '@/core/theme/colors';

// Six digits are red, green and blue at full opacity; eight carry their own alpha first.
const HEX_COLOR = /^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

function readHexColor(text: string): Color | null {
  const digits = text.split('#').join('');
  if (!HEX_COLOR.test(digits)) return null;
  const opaque = digits.length === 6 ? `ff${digits}` : digits;
  return argb(parseInt(opaque, 16));
}

const DEFAULT_BADGE_COLOR = readHexColor(DEFAULT_STICKER_COLOR) ?? argb(0xffe87f3b);

/**
 * A sticker's badge colour from the back end's text ("#e87f3b", "e87f3b" or "ff0000ff"), as a
 * palette colour. A text that is no such colour gives the default sticker colour, so one bad
 * value cannot break the tile.
 */
export function parseHexColor(text: string | null | undefined): Color {
  return (text == null ? null : readHexColor(text)) ?? DEFAULT_BADGE_COLOR;
}
