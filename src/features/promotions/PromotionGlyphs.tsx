/*
 * Draws two icons as single filled SVG paths, each coloured and sized by its caller.
 */
import Svg, { Path } from 'react-native-svg';

// The material "arrow back" and "close" glyphs, 24 units across.
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const CLOSE =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * One size serves as width and height, so the square view box keeps its shape: 28 scales the path
 * by 28/24.
 */
type GlyphProps = { readonly size: number; readonly color: string };

export function BackArrowGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={ARROW_BACK} fill={color} />
    </Svg>
  );
}

export function CloseGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CLOSE} fill={color} />
    </Svg>
  );
}
