/*
 * Draws the shortcuts that float over the pages: rewards, lucky wheel and live chat. Each button
 * decides for itself whether to show, from the user and wheel state of `AppController`, while the
 * environment flag for the wheel is checked once in the parent. Rewards and the wheel open dialogs
 * built by `appFeatures`; chat pushes a route on the root navigator and is offered to guests too.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/core/controllers/useController';
import { AppController } from '@/core/session/AppController';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { appFeatures } from '@/core/session/appFeatures';
import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/scale';
import { APP_FONT_FAMILY } from '@/core/theme/textStyles';
import { AppRouter } from '../AppRouter';

const WHEEL_TAB_BACKGROUND = '#00000061';
const WHEEL_TAB_SIZE = 75;
const WHEEL_BOTTOM = 170;
/**
 * The wheel's tab is pushed this far past the right side, so 65 of its 75 width stays visible.
 */
const WHEEL_BEYOND_EDGE = 10;
const REWARD_CORNER = 15;

/**
 * The dialog gets a wrapper around `close`, so whatever arguments it passes to its callback do not
 * reach `close`. The promise is dropped on purpose with `void`, as nothing here waits for the
 * dialog's result.
 */
function showRewardsDialog(): void {
  void showAppDialog((close) => appFeatures.rewardsDialog(() => close()));
}

function showLuckyWheelDialog(): void {
  void showAppDialog((close) => appFeatures.luckyWheelDialog(() => close()));
}

/** The rewards tab at the right edge, for a signed-in player only. */
const FloatingRewardButton = observer(function FloatingRewardButton() {
  const app = useController(AppController);
  // Comes after the hook call, which has to run on every render, signed in or not.
  if (app.user === null) return null;
  return (
    <Pressable
      testID="reward-button"
      role="button"
      aria-label="Rewards"
      onPress={showRewardsDialog}
      style={[
        styles.rewardTab,
        {
          bottom: h(100),
          backgroundColor: AppColors.rewardBtnBg,
          borderTopLeftRadius: REWARD_CORNER,
          borderBottomLeftRadius: REWARD_CORNER,
        },
      ]}
    >
      <Image
        source={assetSource('assets/svg/reward_icon.svg')}
        contentFit="contain"
        style={{ width: sp(28), height: sp(28) }}
      />
    </Pressable>
  );
});

/** The lucky wheel's tab; nothing while signed out or while no spin is available. */
const FloatingWheelButton = observer(function FloatingWheelButton() {
  const app = useController(AppController);
  // `wheelAvailable` is read only for a signed-in user, because the null check short-circuits. The
  // observer therefore starts tracking it once there is a user.
  if (app.user === null || !app.wheelAvailable) return null;
  return (
    <Pressable
      testID="wheel-button"
      role="button"
      aria-label="Wheel"
      onPress={showLuckyWheelDialog}
      style={[styles.wheelTab, { padding: sp(5), backgroundColor: WHEEL_TAB_BACKGROUND }]}
    >
      <View style={[styles.wheelInner, { backgroundColor: AppColors.primary }]}>
        <Image
          source={assetSource('assets/img/wheel/wheel.png')}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.wheelLabel}>Wheel</Text>
      </View>
    </Pressable>
  );
});

/** The round live-chat button in the corner above the bottom bar. */
function ChatButton() {
  // Computed once because width, height and radius must agree for the button to be a circle: a
  // size of 50 needs a radius of 25.
  const size = sp(50);
  return (
    <Pressable
      testID="chat-button"
      role="button"
      aria-label="Live Chat"
      onPress={() => AppRouter.pushRoot('/live_chat')}
      style={[
        styles.chat,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          padding: sp(12),
          right: w(5),
          bottom: h(5),
          backgroundColor: AppColors.primary,
        },
      ]}
    >
      <Image source={assetSource('assets/svg/chat.svg')} contentFit="contain" style={styles.fill} />
    </Pressable>
  );
}

/** The buttons floating over the nested pages. */
export const FloatingButtons = observer(function FloatingButtons() {
  // With the flag off the wheel button is not mounted at all, so its own checks do not run.
  const { luckyWheelEnabled } = useController(AppController).env;
  return (
    <>
      <FloatingRewardButton />
      {luckyWheelEnabled ? <FloatingWheelButton /> : null}
      <ChatButton />
    </>
  );
});

/**
 * The reward tab has no right border because that side lies flush with the screen's edge. In
 * `wheelInner`, `overflow: 'hidden'` clips the absolutely filled wheel picture to the rounded left
 * corners, and the label is drawn over the picture because it comes later in the tree.
 */
const styles = StyleSheet.create({
  rewardTab: {
    position: 'absolute',
    right: 0,
    width: 50,
    height: 62,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: '#ffffffff',
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  wheelTab: {
    position: 'absolute',
    right: -WHEEL_BEYOND_EDGE,
    bottom: WHEEL_BOTTOM,
    width: WHEEL_TAB_SIZE,
    height: WHEEL_TAB_SIZE,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  wheelInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  wheelLabel: { fontFamily: APP_FONT_FAMILY, fontWeight: '700', color: '#ffffffff' },
  chat: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
