/*
 * Draws the wheel's dialog box and connects it to a controller that belongs to this opening. The
 * dependencies are settled on the first render, the controller is created from them, and its
 * loaded and view state then choose between the logo, the wheel stage and the information view. As
 * an observer the component redraws when that state changes, while taps go back to the controller
 * or to onClose. The two header icons lie over whichever body is showing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppLogo } from '@/core/components/AppLogo';
import { useOwnedController } from '@/core/controllers/useController';
import { AppColors } from '@/core/theme/colors';
import { h, screenMetrics, sp, w } from '@/core/theme/scale';
import { InfoView } from './InfoView';
import {
  LuckyWheelController,
  luckyWheelDeps,
  WHEEL_VIEW,
  type LuckyWheelDeps,
} from './LuckyWheelController';
import { WheelStage } from './WheelStage';

/**
 * Drawn on a 24-unit grid that scales to size. The ring's radius of 10 plus half its stroke
 * reaches 11 units from the centre, so it stays inside the 12 available and is not cut off.
 */
function InfoIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 10.5v6.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={7.2} r={1.3} fill={color} />
    </Svg>
  );
}

/**
 * The strokes run from 6 to 18 on the 24-unit grid, so the cross fills about half of size; at 25
 * it is some 12.5 wide.
 */
function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export type LuckyWheelDialogProps = {
  /** Ends the dialog. */
  readonly onClose: () => void;
  /**
   * Replaces single dependencies; those left out come from luckyWheelDeps.
   */
  readonly deps?: Partial<LuckyWheelDeps>;
};

/** The daily lucky wheel, shown as a dialog; each opening asks the back end afresh. */
export const LuckyWheelDialog = observer(function LuckyWheelDialog({
  onClose,
  deps,
}: LuckyWheelDialogProps) {
  // The initialiser runs once per mount, so a deps object built anew on each render does not swap
  // the registry or the clock under a live controller.
  const [resolved] = useState(() => luckyWheelDeps(deps));
  const controller = useOwnedController(
    LuckyWheelController,
    'opening',
    () => new LuckyWheelController(resolved),
    { registry: resolved.registry },
  );

  // toggleInfo closes the selection through which the spin's index is sent. animating covers the
  // pending request as well as the turn, so presses are ignored from the spin tap until the wheel
  // stops or the spin fails.
  const showInfo = () => {
    // Switching away mid-spin would drop the turn the player is waiting for.
    if (!controller.animating) controller.toggleInfo();
  };

  // loaded is tested first because view starts at WHEEL_VIEW: without that test the stage would
  // appear with the placeholder slices. toggleInfo can be handed over bare since the controller
  // binds its methods.
  let body;
  if (!controller.loaded) body = <AppLogo />;
  else if (controller.view === WHEEL_VIEW)
    body = <WheelStage controller={controller} onClose={onClose} />;
  else body = <InfoView onThankYou={controller.toggleInfo} />;

  // Taken off both sides, so the box is the screen's width less twice this.
  const inset = w(10);
  return (
    <View
      testID="lucky-wheel-dialog"
      style={[
        styles.box,
        {
          width: screenMetrics().width - 2 * inset,
          height: h(600),
          backgroundColor: AppColors.background2,
        },
      ]}
    >
      <View style={[StyleSheet.absoluteFill, styles.centred]}>{body}</View>
      <View style={[styles.header, { marginTop: h(10), marginRight: w(10) }]}>
        <Pressable
          testID="wheel-info-icon"
          role="button"
          aria-label="Information"
          hitSlop={8}
          onPress={showInfo}
          style={{ marginRight: w(8) }}
        >
          <InfoIcon size={sp(20)} color={AppColors.primary} />
        </Pressable>
        {/* Closes whatever the spin is doing: the prize is the back end's either way. */}
        <Pressable
          testID="wheel-close"
          role="button"
          aria-label="Close"
          hitSlop={8}
          onPress={() => onClose()}
        >
          <CloseIcon size={sp(25)} color={AppColors.primary} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The header is positioned absolutely and comes after the body in the tree, so the icons stay on
 * top and take their own touches. The box clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  header: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
