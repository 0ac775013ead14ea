/*
 * Draws the panel that rests low on the wheel as a ribbon and rises with the prize once visible
 * turns true. A single shared value between 0 and 1 drives both its position and its height, so
 * the two cannot drift apart. The prize card is mounted only while visible, and its OK button
 * hands control back through onOk. The coins on the ribbon turn on their own loop, whether or not
 * there is a result.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { WheelSlice } from '@/core/models/WheelSlice';
import { assetSource, type AssetPath } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { useBackAndForth } from './loopAnimation';

const CHANGE_MS = 450;
const COIN_TURN_MS = 4000;

/**
 * Sizes and offsets are unscaled; TurningCoin passes them through h and w. A coin is fixed by left
 * or by right, and the side left out stays undefined so that it does not pull on the layout.
 * Negative offsets push a coin past the ribbon's edge.
 */
type Coin = {
  readonly picture: AssetPath;
  readonly height: number;
  readonly left?: number;
  readonly right?: number;
  readonly top: number;
};

/**
 * The picture path doubles as the React key, so it must differ from coin to coin.
 */
const COINS: readonly Coin[] = [
  { picture: 'assets/img/wheel/coin-1.png', height: 90, left: -20, top: -10 },
  { picture: 'assets/img/wheel/coin-2.png', height: 60, left: 45, top: 60 },
  { picture: 'assets/img/wheel/coin-3.png', height: 60, right: 45, top: 55 },
  { picture: 'assets/img/wheel/coin-4.png', height: 80, right: -15, top: -5 },
];

/**
 * A component of its own, so that each coin has its own hooks and animation. The loop's value
 * counts whole turns: 0.25 gives 90deg.
 */
function TurningCoin({ coin }: { coin: Coin }) {
  const turn = useBackAndForth(COIN_TURN_MS);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  // Width and height both use the vertical scale, which keeps the box square and the coin turning
  // about its own centre.
  const side = h(coin.height);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.coin,
        {
          width: side,
          height: side,
          top: h(coin.top),
          left: coin.left === undefined ? undefined : w(coin.left),
          right: coin.right === undefined ? undefined : w(coin.right),
        },
        turning,
      ]}
    >
      <Image source={assetSource(coin.picture)} contentFit="contain" style={styles.fill} />
    </Animated.View>
  );
}

export type ResultPanelProps = {
  readonly visible: boolean;
  readonly wonSlice: WheelSlice | null;
  readonly onOk: () => void;
};

/** The ribbon under the wheel; after a spin it rises over the wheel with the prize. */
export function ResultPanel({ visible, wonSlice, onOk }: ResultPanelProps) {
  // Starts at the end that matches visible, so a panel mounted with the result already showing
  // stands raised at once instead of sliding up.
  const shown = useSharedValue(visible ? 1 : 0);
  // A change of visible animates from wherever the value is now, so a reversal halfway continues
  // smoothly without a jump.
  useEffect(() => {
    shown.value = withTiming(visible ? 1 : 0, { duration: CHANGE_MS });
  }, [visible, shown]);

  // Worked out here so that the animated style captures plain numbers and need not call the scale
  // helpers on the UI thread. Halfway, at 0.5 and a scale of 1, the top is 400 - 155 = 245 and the
  // height 120 + 115 = 235.
  const restingTop = h(400);
  const raisedTop = h(90);
  const restingHeight = sp(120);
  const raisedHeight = sp(350);
  const moving = useAnimatedStyle(() => ({
    top: restingTop + (raisedTop - restingTop) * shown.value,
    height: restingHeight + (raisedHeight - restingHeight) * shown.value,
  }));
  const elevated = AppTheme.build().elevatedButton;

  // The raised height of 350 is exactly the ribbon's 100 plus the card's 250, all through sp.
  // Change one of the three and the others must follow, or the card is cut off or leaves a gap.
  return (
    <Animated.View testID="wheel-result" style={[styles.panel, moving]}>
      <View style={[styles.ribbon, { height: sp(100) }]}>
        <Image
          source={assetSource('assets/img/wheel/ribbon.png')}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
        <Text style={[textStyle('titleLarge', { size: 20, weight: '700' }), styles.centred]}>
          {'free lucky wheel'.toUpperCase()}
        </Text>
        {COINS.map((coin) => (
          <TurningCoin key={coin.picture} coin={coin} />
        ))}
      </View>
      {visible ? (
        <View
          testID="wheel-result-card"
          style={[
            styles.card,
            {
              height: sp(250),
              marginHorizontal: w(30),
              borderRadius: r(10),
              backgroundColor: AppColors.background2,
            },
          ]}
        >
          <Image
            source={assetSource('assets/img/wheel/won-coins.png')}
            contentFit="contain"
            style={{ height: sp(130), width: '100%' }}
          />
          <Text
            testID="wheel-won-name"
            style={[textStyle('titleLarge', { size: 22, weight: '700' }), styles.centred]}
          >
            {wonSlice?.Name ?? ''}
          </Text>
          <Pressable
            testID="wheel-result-ok"
            role="button"
            onPress={() => onOk()}
            style={[
              styles.okButton,
              {
                paddingVertical: h(10),
                paddingHorizontal: elevated.paddingHorizontal,
                borderRadius: elevated.borderRadius,
                backgroundColor: elevated.backgroundColor,
              },
            ]}
          >
            <Text style={[buttonLabelStyle(elevated), styles.bold]}>{'ok'.toUpperCase()}</Text>
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The panel's hidden overflow matters during the rise: the card is mounted at full height while
 * the panel is still 120 high, and is uncovered as the panel grows. It also trims the coins that
 * stick out at the sides.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  ribbon: { justifyContent: 'center', alignItems: 'center' },
  coin: { position: 'absolute' },
  card: { alignItems: 'center', justifyContent: 'space-evenly' },
  okButton: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  fill: { width: '100%', height: '100%' },
});
