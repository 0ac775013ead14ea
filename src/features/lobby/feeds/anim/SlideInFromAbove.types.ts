import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SlideInFromAboveProps = {
  /** How far above its place the content starts, in device units. */
  readonly distance: number;
  readonly durationMs: number;
  /** Each new value replays the slide from the start. */
  readonly replayKey: unknown;
  /** False: the content starts in its place, and only a new `replayKey` slides it. */
  readonly playOnMount?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};
