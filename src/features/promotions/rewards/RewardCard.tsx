/*
 * Draws one reward as a card whose look and button follow from a single decision taken when the
 * card mounts: claimable, locked until a time, or neither. A locked card runs a countdown on the
 * clock it is given and shows each text it writes, with a spinner until the first one arrives. The
 * background comes from the reward's own colours. A tap is handed to the caller through the claim
 * callback, so the card itself changes no reward.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Clock } from '@/core/clock';
import { AppColors, argb } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { parseServerTime, startCountdown } from '../spin/countdown';
import { rewardButton, type Reward } from './Reward';

const CLAIMABLE_BORDER = argb(0xffffdf58);

export type RewardCardProps = {
  readonly reward: Reward;
  readonly clock: Clock;
  readonly onClaim: () => void;
  readonly testID?: string;
};

/**
 * No gradient colours, whether null or an empty list, gives a flat box in `bgColor`; otherwise the
 * colours run from the top edge to the bottom.
 */
function CardBackground({ reward, children }: { reward: Reward; children: ReactNode }) {
  const colors = reward.gradientColors ?? [];
  const box = [
    styles.card,
    { paddingHorizontal: w(15), paddingVertical: h(10), borderRadius: r(10) },
  ];
  // One stop draws as a plain colour; the gradient needs two.
  if (colors.length === 0) {
    return <View style={[box, { backgroundColor: reward.bgColor }]}>{children}</View>;
  }
  // With a single colour `second` falls back to `first`, so ['#112233'] becomes two equal stops.
  // Three or more keep their order through `rest`.
  const [first = reward.bgColor, second = first, ...rest] = colors;
  return (
    <LinearGradient
      colors={[first, second, ...rest]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={box}
    >
      {children}
    </LinearGradient>
  );
}

/** One reward: its picture and the button that claims it, or the time until it can be. */
export function RewardCard({ reward, clock, onClaim, testID }: RewardCardProps) {
  // The initializer runs once per mount, so re-renders keep the same `button` object and the
  // effect below does not restart its countdown.
  const [button] = useState(() => rewardButton(reward, clock.now().getTime(), parseServerTime));
  const [countdownText, setCountdownText] = useState('');
  useEffect(() => {
    if (button.kind !== 'locked') return undefined;
    // The returned cancel function serves as the effect's cleanup, which ends the ticks when the
    // card unmounts.
    return startCountdown(clock, button.untilMs, setCountdownText);
  }, [button, clock]);

  // Any kind other than 'claim' disables the button and greys the whole card, not just the locked
  // one.
  const claimable = button.kind === 'claim';
  const labelStyle = [textStyle('labelLarge', { size: 14, color: AppColors.white }), styles.label];
  let label: ReactNode;
  if (button.kind !== 'locked') label = <Text style={labelStyle}>{button.label}</Text>;
  else if (countdownText !== '') label = <Text style={labelStyle}>{countdownText}</Text>;
  else
    label = (
      <ActivityIndicator testID="reward-countdown-pending" color={AppColors.white} size={sp(20)} />
    );

  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        { borderRadius: r(10) },
        claimable ? { borderWidth: 1, borderColor: CLAIMABLE_BORDER } : styles.greyed,
      ]}
    >
      <CardBackground reward={reward}>
        <Image
          source={reward.imageUrl === '' ? null : { uri: reward.imageUrl }}
          contentFit="contain"
          style={{ width: '100%', height: h(66) }}
        />
        <Pressable
          role="button"
          aria-disabled={!claimable}
          disabled={!claimable}
          onPress={onClaim}
          style={[styles.button, { marginTop: h(8), paddingVertical: h(8), borderRadius: r(6) }]}
        >
          {label}
        </Pressable>
      </CardBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A card that cannot be claimed shows in grey tones.
  greyed: { filter: [{ grayscale: 1 }] },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000040',
  },
  label: { textAlign: 'center' },
});
