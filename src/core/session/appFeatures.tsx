/**
 * What the core opens or finds in features: the offer popup, the lucky wheel, lucky cards and
 * rewards dialogs, the lobby, the promotions controller and the sign-out confirmation. Each feature
 * plugs its own piece in with `plugInAppFeatures`; until then the dialogs show a placeholder
 * with a close button and the lobby counts as not registered.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/core/components/AppButton';
import { ComingSoonView } from '@/core/components/ComingSoonView';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import type { GameCategory } from '@/core/models/GameCategory';
import type { Offer } from '@/core/models/Offer';
import type { Registry } from '@/core/registry';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';

/** Renders a dialog's content; `close` ends the dialog. */
export type DialogBuilder = (close: () => void) => ReactNode;

/** The open game's tournament, as the game preview and the game page use it. */
export type TournamentFeature = {
  /** The preview opens, whatever the game: registers the open game's tournament controller. */
  register(): void;
  /** The game belongs to this tournament: keep it and join its hub (again after going online). */
  join(tournamentId: number): void;
  /** Offline, or the preview is left. */
  closeConnection(): void;
  /** The preview is gone: its tournament controller goes too. */
  release(): void;
  /** Floats over a game page while the hub holds a position. */
  StatusPanel: ComponentType;
};

/** The part of the lobby the link actions use. */
export type CategorySelector = { selectCategory(category: GameCategory): void };

export type AppFeatures = {
  /** `onShown` runs once the popup is on screen: only then has the player seen the offer. */
  offerPopup(offer: Offer, onShown: () => void): DialogBuilder;
  luckyWheelDialog: DialogBuilder;
  luckyCardsDialog: DialogBuilder;
  rewardsDialog: DialogBuilder;
  /** The registered lobby controller, or undefined when none is registered. */
  findLobby(): CategorySelector | undefined;
  /** Registers the promotions controller for lazy creation, keeping one already there. */
  registerPromotions(): void;
  /** Asks the player to confirm signing out; true once the sign-out has finished. */
  confirmLogout(): Promise<boolean>;
  /** Absent until the tournament views are plugged in. */
  tournament?: TournamentFeature;
  /**
   * Asks for the home page's first lists during the splash and settles once the top one is in
   * or failed; absent until the lobby plugs it in.
   */
  warmUpHome?: (from: Registry) => Promise<void>;
};

export function PlaceholderDialog({ onClose }: { onClose: () => void }) {
  return (
    <View
      testID="placeholder-dialog"
      style={[
        styles.box,
        {
          width: w(300),
          height: h(220),
          padding: w(16),
          borderRadius: r(10),
          backgroundColor: AppColors.background1,
        },
      ]}
    >
      <ComingSoonView />
      <AppButton label="Cancel" color={AppColors.primary} onTap={onClose} />
    </View>
  );
}

const placeholder: DialogBuilder = (close) => <PlaceholderDialog onClose={close} />;

const defaults: AppFeatures = {
  offerPopup: () => placeholder,
  luckyWheelDialog: placeholder,
  luckyCardsDialog: placeholder,
  rewardsDialog: placeholder,
  findLobby: () => undefined,
  registerPromotions: () => undefined,
  confirmLogout: () => showAppDialog<void>(placeholder).then(() => false),
  tournament: undefined,
  warmUpHome: undefined,
};

export const appFeatures: AppFeatures = { ...defaults };

export function plugInAppFeatures(features: Partial<AppFeatures>): void {
  Object.assign(appFeatures, features);
}

/** Back to the placeholders (tests). */
export function resetAppFeatures(): void {
  Object.assign(appFeatures, defaults);
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', justifyContent: 'space-between' },
});
