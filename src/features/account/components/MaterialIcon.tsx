/*
 * Draws a named outline as a vector in one colour, scaled from its 24-unit grid to the requested
 * square size.
 */
import Svg, { Path } from 'react-native-svg';

// The material icons' own 24-unit outlines.
const OUTLINES = {
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

/**
 * Derived from the table's keys, so a new outline becomes a valid name without further changes
 * here.
 */
export type MaterialIconName = keyof typeof OUTLINES;

export type MaterialIconProps = {
  readonly name: MaterialIconName;
  /** Device units. */
  readonly size: number;
  readonly color: string;
};

export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={OUTLINES[name]} fill={color} />
    </Svg>
  );
}
