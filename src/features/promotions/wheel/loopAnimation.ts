import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** 0 to 1 and back again over `periodMs` each way, for as long as the caller is shown. */
export function useBackAndForth(periodMs: number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: periodMs, easing: Easing.linear }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [periodMs, progress]);
  return progress;
}
