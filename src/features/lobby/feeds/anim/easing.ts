import { cubicBezier, Easing } from 'react-native-reanimated';

/** The design's "ease" curve. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** The same curve for style transitions and keyframe animations. */
export const EASE_CSS = cubicBezier(0.25, 0.1, 0.25, 1.0);
