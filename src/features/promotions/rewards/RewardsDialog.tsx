/*
 * Shows the rewards dialog: a close button, a title, and either the grid of cards or the app logo.
 * It creates a rewards controller through the owned-controller hook and, as an observer, redraws
 * when the controller's list or loaded flag changes. A tap on a card goes to the controller
 * together with the dialog's close callback, and the controller decides whether the dialog ends.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLogo } from '@/core/components/AppLogo';
import { useOwnedController } from '@/core/controllers/useController';
import { runInBackground } from '@/core/background';
import type { DialogBuilder } from '@/core/session/appFeatures';
import { assetSource } from '@/core/theme/assets';
import { AppColors, argb, withOpacity } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { RewardCard } from './RewardCard';
import { RewardsController, rewardsDeps, type RewardsDeps } from './RewardsController';

/**
 * Used for the space between rows only; the space between columns is what the tile widths leave
 * over.
 */
const GAP = 10;

export type RewardsDialogProps = {
  /**
   * Called by the close button, and passed to `claimReward` so that a successful claim ends the
   * dialog too.
   */
  readonly onClose: () => void;
  /** Tests replace what the controller talks to. */
  readonly deps?: () => RewardsDeps;
};

/** The player's rewards as cards to claim. */
export const RewardsDialog = observer(function RewardsDialog({
  onClose,
  deps,
}: RewardsDialogProps) {
  // The dependencies are built inside the factory, so `rewardsDeps` runs only when a controller is
  // created.
  const controller = useOwnedController(
    RewardsController,
    'opening',
    () => new RewardsController((deps ?? rewardsDeps)()),
  );
  // Cards must not mount before `loaded`: `RewardCard` settles its button once, on mount, and
  // would keep a state worked out from a time that is replaced later. An empty list keeps the logo
  // on screen.
  const { loaded, rewards } = controller;
  return (
    <View
      testID="rewards-dialog"
      style={[
        styles.box,
        {
          height: h(420),
          marginHorizontal: w(10),
          padding: w(8),
          borderRadius: r(10),
          backgroundColor: withOpacity(AppColors.rewardDialogBg, 0.8),
        },
      ]}
    >
      <Pressable
        testID="rewards-close"
        role="button"
        aria-label="Close"
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <Image
          source={assetSource('assets/svg/close.svg')}
          contentFit="contain"
          tintColor={AppColors.white}
          style={{ width: sp(24), height: sp(24) }}
        />
      </Pressable>
      <Text
        style={[textStyle('titleMedium', { weight: '700', color: AppColors.white }), styles.title]}
      >
        CLAIM REWARD
      </Text>
      {loaded && rewards.length > 0 ? (
        <ScrollView contentContainerStyle={[styles.grid, { rowGap: h(GAP) }]}>
          {rewards.map((reward, index) => (
            <View key={index} style={[styles.tile, { height: h(150) }]}>
              <RewardCard
                testID={`reward-card-${index}`}
                reward={reward}
                clock={controller.clock}
                onClaim={() =>
                  runInBackground(controller.claimReward(reward, onClose), 'Reward claim')
                }
              />
            </View>
          ))}
        </ScrollView>
      ) : (
        <View testID="rewards-loading" style={styles.centred}>
          <AppLogo />
        </View>
      )}
    </View>
  );
});

export const rewardsDialog: DialogBuilder = (close) => <RewardsDialog onClose={close} />;

/**
 * Two tiles take 96 % of a row and a third no longer fits, so it wraps; `space-between` turns the
 * remaining 4 % into the middle gap.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: argb(0xffcccccc),
  },
  close: { alignSelf: 'flex-end' },
  title: { textAlign: 'center', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  // Two columns with a gap between them.
  tile: { width: '48%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
