/*
 * Stacks the wheel's layers in one stage: two looping backgrounds, the wheel with its lights, the
 * result panel, and the spin controls painted last. What changes with play is read from one
 * LuckyWheelController passed down as a prop, and each observer component re-renders for the
 * fields it reads itself. A press on the button goes to controller.spin, while FortuneWheel takes
 * the selection from the controller and reports back through onSpinStart and onSpinEnd. The
 * backgrounds read nothing from the controller and move through shared values alone.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { CasinoLogo } from '@/core/components/AppLogo';
import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, screenMetrics, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { FortuneWheel } from './FortuneWheel';
import type { LuckyWheelController } from './LuckyWheelController';
import { useBackAndForth } from './loopAnimation';
import { ResultPanel } from './ResultPanel';

/**
 * Time for one way of the loop, so the turn there and back takes 16 seconds.
 */
const FULL_TURN_MS = 8000;
/**
 * Also one way: 3 seconds growing, then 3 seconds shrinking.
 */
const SWING_MS = 3000;

/**
 * The shared value runs from 0 to 1 and back, so the picture makes one turn clockwise and then
 * unwinds, with no jump at either end.
 */
function TurningBackground() {
  const turn = useBackAndForth(FULL_TURN_MS);
  // Read inside the animated style, the value moves the view without a React render per frame. The
  // box is a square as wide as the stage, and at three times that size the stage has to clip it.
  const turning = useAnimatedStyle(() => ({
    transform: [{ scale: 3 }, { rotate: `${turn.value * 360}deg` }],
  }));
  return (
    <Animated.View pointerEvents="none" style={[styles.bottomBackground, turning]}>
      <Image
        source={assetSource('assets/img/wheel/color1.png')}
        contentFit="contain"
        style={styles.fill}
      />
    </Animated.View>
  );
}

function SwingingBackground() {
  const swing = useBackAndForth(SWING_MS);
  // The scale runs from 2.2 at 0 to 5 at 1, passing 3.6 halfway.
  const swinging = useAnimatedStyle(() => ({
    transform: [{ scale: 2.2 + (5.0 - 2.2) * swing.value }],
  }));
  // One value serves both sides to keep the box square. It grows around its own centre, so it
  // spills past the stage's top right corner.
  const side = w(120);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.topBackground, { width: side, height: side }, swinging]}
    >
      <Image
        source={assetSource('assets/img/wheel/color2.png')}
        contentFit="contain"
        style={styles.fill}
      />
    </Animated.View>
  );
}

const WheelView = observer(function WheelView({
  controller,
}: {
  controller: LuckyWheelController;
}) {
  const box = sp(390);
  const wheel = sp(300);
  const frame = sp(360);
  // With every scale factor at 1 the wheel's top is (390 - 300 - 14) / 2 + 14 = 52 and the frame's
  // is (390 - 360) / 2 = 15. That leaves 37 inside the frame above the wheel and 23 below it.
  const gap = h(14);
  // Both centred in the box, the wheel held 14 units lower under the frame's top lights.
  const wheelTop = (box - wheel - gap) / 2 + gap;
  // The frame comes after the wheel and so covers it, as the centre picture does. Both ignore
  // touches, which would otherwise never reach the wheel below. Light frame 0 shows the first
  // picture and any other number the second.
  return (
    <View style={[styles.wheelBox, { top: h(30), height: box }]}>
      <View style={[styles.wheelHolder, { top: wheelTop, width: wheel, height: wheel }]}>
        <FortuneWheel
          slices={controller.slices}
          canSpin={controller.canSpin}
          selection={controller.selectedIndex}
          size={wheel}
          onSpinStart={controller.onSpinStart}
          onSpinEnd={controller.onSpinEnd}
        />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <Image
            source={assetSource('assets/img/wheel/centre.png')}
            contentFit="contain"
            style={{ height: h(100), aspectRatio: 320 / 256 }}
          />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <CasinoLogo height={sp(25)} />
          </View>
        </View>
      </View>
      <View
        pointerEvents="none"
        style={[styles.frame, { top: (box - frame) / 2, width: frame, height: frame }]}
      >
        <Image
          testID={`wheel-lights-${controller.lightsFrame}`}
          source={assetSource(
            controller.lightsFrame === 0
              ? 'assets/img/wheel/wheel1.png'
              : 'assets/img/wheel/wheel2.png',
          )}
          contentFit="cover"
          style={styles.fill}
        />
      </View>
    </View>
  );
});

/**
 * An observer of its own, so a new countdown text re-renders these controls and not the wheel. The
 * text and the button depend on separate controller fields.
 */
const SpinControls = observer(function SpinControls({
  controller,
}: {
  controller: LuckyWheelController;
}) {
  const tr = useTr();
  // Both controls are placed from this offset: a screen height of 800 gives 40.
  const bottom = screenMetrics().height * 0.05;
  return (
    <>
      {controller.countdownText !== '' ? (
        <Text
          testID="wheel-countdown"
          style={[
            textStyle('titleLarge', { size: 18, weight: '700' }),
            styles.countdown,
            { bottom: bottom + h(15) },
          ]}
        >
          {`${tr('Available in')} ${controller.countdownText}`}
        </Text>
      ) : null}
      {controller.spinOffered ? (
        <Pressable
          testID="wheel-spin"
          role="button"
          onPress={() => void controller.spin()}
          style={[
            styles.spinButton,
            {
              left: w(30),
              right: w(30),
              bottom,
              height: h(48),
              borderRadius: h(8),
              backgroundColor: AppColors.buttonsColor,
            },
          ]}
        >
          <Text
            style={[textStyle('titleLarge', { size: 18, weight: '700', color: AppColors.black })]}
          >
            {'spin'.toUpperCase()}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
});

/** The wheel with its lights and backgrounds, the spin button and the result. */
export const WheelStage = observer(function WheelStage({
  controller,
  onClose,
}: {
  controller: LuckyWheelController;
  /**
   * Handed to the result panel as its OK action; the stage has no other way to close.
   */
  onClose: () => void;
}) {
  // The result fields are read here, so showing a result renders the stage again. The backgrounds'
  // loops carry on through that, because their period and shared value stay the same and the
  // effect does not restart.
  return (
    <View testID="wheel-stage" style={styles.stage}>
      <TurningBackground />
      <SwingingBackground />
      <WheelView controller={controller} />
      <ResultPanel
        visible={controller.resultVisible}
        wonSlice={controller.wonSlice}
        onOk={onClose}
      />
      <SpinControls controller={controller} />
    </View>
  );
});

/**
 * The stage's hidden overflow is what cuts off the enlarged backgrounds.
 */
const styles = StyleSheet.create({
  stage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  bottomBackground: { position: 'absolute', left: 0, right: 0, bottom: 0, aspectRatio: 1 },
  topBackground: { position: 'absolute', top: 0, right: 0 },
  wheelBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wheelHolder: { position: 'absolute', alignSelf: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', alignSelf: 'center' },
  countdown: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  spinButton: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
