import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/core/log/log';
import { h } from '@/core/theme/scale';
import { AppTheme } from '@/core/theme/theme';
import { AppLoader } from './AppLoader';

export type LoadingButtonProps = {
  /** Absent: the button is drawn disabled. */
  readonly onPressed?: () => Promise<unknown>;
  /** Shown while idle. */
  readonly children: ReactNode;
};

/** The elevated button that shows a loader while its action runs and ignores presses then. */
export function LoadingButton({ onPressed, children }: LoadingButtonProps) {
  const [busy, setBusy] = useState(false);
  const [hovered, setHovered] = useState(false);
  // A ref as well as state: two presses can land before the busy render.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<unknown>) => {
    running.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      // Actions are meant to catch their own failures; one that escapes must not leave the
      // button spinning. Only the error's kind is logged, its message may carry user data.
      const kind = error instanceof Error ? error.name : typeof error;
      log.error(`LoadingButton: the action failed (${kind})`);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const onPress = useCallback(() => {
    if (!onPressed || running.current) return;
    void run(onPressed);
  }, [onPressed, run]);

  const theme = AppTheme.build().elevatedButton;
  const disabled = onPressed === undefined;
  const showLoader = busy && !disabled;

  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      aria-busy={showLoader}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={({ pressed }) => [
        styles.button,
        {
          paddingHorizontal: theme.paddingHorizontal,
          paddingVertical: h(12),
          borderRadius: theme.borderRadius,
          backgroundColor: disabled
            ? theme.disabledBackgroundColor
            : pressed || hovered
              ? theme.overlayColor
              : theme.backgroundColor,
        },
      ]}
    >
      {showLoader ? (
        <View style={{ width: h(20), height: h(20) }}>
          <AppLoader size={h(20)} />
        </View>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
});
