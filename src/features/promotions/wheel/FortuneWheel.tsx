/*
 * Draws the prize wheel as SVG slices inside one animated view and turns that view when the
 * selection sends an index. The index becomes a target angle, the start callback fires, and a
 * timed animation moves the shared rotation there; the end callback follows once the turn has
 * completed. The slices never move within the drawing, so a spin needs no new render of them.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, G, Image as SvgImage, Path, Text as SvgText } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import type { WheelSlice } from '@/core/models/WheelSlice';
import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { r, sp } from '@/core/theme/scale';
import { APP_FONT_FAMILY } from '@/core/theme/textStyles';
import type { SliceSelection } from './SliceSelection';
import { landingRotation, SLICE_BORDER_COLOR, sliceAngle, sliceFill } from './wheelGeometry';

/**
 * Milliseconds for one full turn to its target, whatever the distance.
 */
export const SPIN_MS = 5000;
// Strongly decelerating: most of the turn happens in the first moments.
const SPIN_EASING = Easing.bezier(0, 1, 0, 1);

export type FortuneWheelProps = {
  readonly slices: readonly WheelSlice[];
  readonly canSpin: boolean;
  readonly selection: SliceSelection;
  /** Device units. */
  readonly size: number;
  /**
   * Fires just before the turn begins, and not at all when the index gives no landing angle.
   */
  readonly onSpinStart: () => void;
  /**
   * Fires only after a turn that ran to its end; one that is cut short does not report it.
   */
  readonly onSpinEnd: () => void;
};

/** A point `radius` from the centre, `degrees` clockwise from the top. */
function pointAt(centre: number, radius: number, degrees: number): string {
  // Sine goes to x and a subtracted cosine to y because SVG's y grows downwards: 0 degrees gives
  // the point straight above the centre, 90 degrees the one to its right.
  const radians = (degrees * Math.PI) / 180;
  const x = centre + radius * Math.sin(radians);
  const y = centre - radius * Math.cos(radians);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/**
 * The wedge is centred on the top, half its angle to each side, and the caller rotates it into
 * place. A 90 degree slice runs from -45 to 45.
 */
function wedgePath(centre: number, radius: number, angle: number): string {
  // SVG needs this flag to pick the longer of the two arcs that join the same end points.
  const large = angle > 180 ? 1 : 0;
  return [
    `M ${centre} ${centre}`,
    `L ${pointAt(centre, radius, -angle / 2)}`,
    `A ${radius} ${radius} 0 ${large} 1 ${pointAt(centre, radius, angle / 2)}`,
    'Z',
  ].join(' ');
}

/**
 * The prize wheel, at rest when shown; each index the selection sends turns it for 5 s until
 * that slice stops under the indicator at the top.
 */
export function FortuneWheel({
  slices,
  canSpin,
  selection,
  size,
  onSpinStart,
  onSpinEnd,
}: FortuneWheelProps) {
  // Keeps the angle between spins, so the next turn starts where the last one stopped.
  const rotation = useSharedValue(0);
  const count = slices.length;

  // The function returned by `subscribe` is the cleanup. New callbacks from the parent cause a
  // fresh subscription, but the rotation keeps its value.
  useEffect(
    () =>
      selection.subscribe((index) => {
        const target = landingRotation(index, count, rotation.value);
        if (target === null) return;
        onSpinStart();
        rotation.value = withTiming(
          target,
          { duration: SPIN_MS, easing: SPIN_EASING },
          (finished) => {
            // The animation callback runs on the UI thread, so `onSpinEnd` has to be scheduled
            // back onto the React Native one.
            if (finished) scheduleOnRN(onSpinEnd);
          },
        );
      }),
    [selection, count, rotation, onSpinStart, onSpinEnd],
  );

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  const radius = size / 2;
  const border = r(2);
  // A stroke is centred on its path, so the shape is pulled in by half the border to keep the
  // outer edge inside the box: size 300 with a border of 2 gives 149.
  const edge = radius - border / 2;
  const angle = count > 0 ? sliceAngle(count) : 360;
  const margin = r(15);
  // The picture fills the slice's width halfway out, enlarged a little past it.
  const halfwayWidth = count > 1 ? 2 * (radius / 2) * Math.sin((Math.PI * angle) / 360) : radius;
  // For a 60 degree slice with radius 150 and margin 15, the halfway width is 150 × sin 30° = 75,
  // the room below the margin is 75 - 15 = 60, and the picture becomes 60 × 1.2 = 72.
  const picture = Math.min(halfwayWidth, radius / 2 - margin) * 1.2;
  // More than 12 slices leave less room each, so the names shrink.
  const fontSize = sp(count > 12 ? 9 : 12);

  return (
    <Animated.View
      testID="fortune-wheel"
      style={[styles.wheel, { width: size, height: size }, turning]}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {slices.map((slice, index) => {
          // `canSpin` reaches only the colour here; whether a turn starts depends on the selection
          // alone.
          const fill = sliceFill(index, canSpin);
          return (
            <G
              key={`${index}-${slice.ID}`}
              testID={`wheel-slice-${index}`}
              rotation={index * angle}
              origin={`${radius}, ${radius}`}
            >
              {count === 1 ? (
                <Circle
                  cx={radius}
                  cy={radius}
                  r={edge}
                  fill={fill}
                  stroke={SLICE_BORDER_COLOR}
                  strokeWidth={border}
                />
              ) : (
                <Path
                  testID={`wheel-slice-fill-${index}`}
                  d={wedgePath(radius, edge, angle)}
                  fill={fill}
                  stroke={SLICE_BORDER_COLOR}
                  strokeWidth={border}
                />
              )}
              <SvgImage
                href={assetSource('assets/img/wheel/wheel_item.png')}
                x={radius - picture / 2}
                y={margin}
                width={picture}
                height={picture}
                preserveAspectRatio="xMidYMin meet"
                rotation={90}
                origin={`${radius}, ${margin + picture / 2}`}
              />
              <SvgText
                x={radius}
                y={r(25)}
                rotation={90}
                origin={`${radius}, ${r(25)}`}
                fill={AppColors.white}
                fontSize={fontSize}
                fontWeight="bold"
                fontFamily={APP_FONT_FAMILY}
                alignmentBaseline="middle"
                textAnchor="start"
              >
                {slice.Name}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'visible' },
});
