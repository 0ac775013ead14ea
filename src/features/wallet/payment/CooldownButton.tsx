/*
 * Draws a button that runs an asynchronous action and locks itself meanwhile. A ref blocks further
 * taps at once, while the `busy` state only drives the spinner and accessibility. Both are
 * released together when the later of two promises settles.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { systemClock, type Clock } from '@/core/clock';
import { log } from '@/core/log/log';
import type { Color } from '@/core/theme/colors';
import { r } from '@/core/theme/scale';

export const COOLDOWN_MS = 5000;
const WHITE = '#ffffff';

export type CooldownButtonProps = {
  readonly height: number;
  readonly enabled: boolean;
  readonly enabledColor: Color;
  readonly disabledColor: Color;
  readonly label: string;
  readonly labelStyle?: TextStyle;
  readonly action: () => Promise<unknown>;
  readonly clock?: Pick<Clock, 'after'>;
  readonly testID?: string;
};

/**
 * A payment button: after a tap it stays busy until the payment has answered and a short
 * cool-down has passed, so one tap is one payment however slow the answer.
 */
export function CooldownButton({
  height,
  enabled,
  enabledColor,
  disabledColor,
  label,
  labelStyle,
  action,
  clock = systemClock,
  testID,
}: CooldownButtonProps) {
  const [busy, setBusy] = useState(false);
  // Two taps can land before the busy render.
  const running = useRef(false);
  // Holds what `clock.after` returned, so that unmounting can cancel the pending timer.
  const cancelCooldown = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  // Sets the flag again on every mount, because React's Strict Mode runs the cleanup and then the
  // effect once more on the same refs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelCooldown.current?.();
    };
  }, []);

  const tap = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const cooled = new Promise<void>((resolve) => {
      cancelCooldown.current = clock.after(COOLDOWN_MS, resolve);
    });
    // The catch turns a rejection into a normal completion. Without it, Promise.all would reject
    // and the button would stay locked. Only the error's name is logged, not its message.
    const answered = action().catch((error: unknown) => {
      log.info(`Payment button action failed: ${error instanceof Error ? error.name : 'error'}`);
    });
    // An answer after 1 s frees the button at 5 s; one after 12 s frees it at 12 s. The mounted
    // check covers an answer that arrives after the button has gone.
    void Promise.all([cooled, answered]).then(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  };

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={enabled ? tap : undefined}
      style={[
        styles.box,
        { height, borderRadius: r(8), backgroundColor: enabled ? enabledColor : disabledColor },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={WHITE} />
      ) : (
        <Text style={[labelStyle, { color: WHITE }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
