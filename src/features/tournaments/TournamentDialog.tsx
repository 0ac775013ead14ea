/*
 * Shows the tournament dialog: a header, a strip of tournament tiles, the tab chips and the chosen
 * tab's body. A chip writes selectedTab on the controller, and the chips and the body, as
 * observers, follow it. The dialog itself is not an observer, which suits its title, end date and
 * history being fixed at opening. onClose serves the close icon and is also passed to the rules
 * tab.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useController, useOptionalController } from '@/core/controllers/useController';
import { TournamentHubService } from '@/core/hubs/TournamentHubService';
import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { PRIZES_TAB, RULES_TAB, type TournamentTab } from './models';
import { TournamentController } from './TournamentController';
import { TournamentPrizesTab } from './TournamentPrizesTab';
import { TournamentRulesTab } from './TournamentRulesTab';
import { TournamentTile } from './TournamentTile';
import { TournamentWinnersTab } from './TournamentWinnersTab';

export type TournamentDialogProps = {
  readonly onClose: () => void;
};

const TabChip = observer(function TabChip({
  tab,
  controller,
}: {
  tab: TournamentTab;
  controller: TournamentController;
}) {
  // Compared by id, so the match does not depend on both being the same object. Each chip observes
  // the selection itself, which is why the dialog need not render when it changes.
  const selected = controller.selectedTab.id === tab.id;
  return (
    <Pressable
      testID={`tournament-tab-${tab.id}`}
      role="tab"
      aria-selected={selected}
      onPress={() => controller.selectTab(tab)}
      style={[
        styles.chip,
        {
          paddingHorizontal: w(10),
          paddingVertical: h(6),
          borderRadius: r(16),
          backgroundColor: selected ? AppColors.dark1 : AppColors.dark3,
          borderWidth: selected ? 1 : 0,
          borderColor: AppColors.primary,
        },
      ]}
    >
      <Image
        source={assetSource(tab.icon)}
        contentFit="contain"
        style={{ width: 16, height: 16 }}
      />
      <Text
        style={textStyle('labelMedium', {
          size: 13,
          color: selected ? AppColors.white : AppColors.light3,
        })}
      >
        {tab.title}
      </Text>
    </Pressable>
  );
});

/**
 * Observes the selected tab and mounts one body at a time, so switching discards the local state
 * of the tab left behind.
 */
const TabBody = observer(function TabBody({
  controller,
  onClose,
}: {
  controller: TournamentController;
  onClose: () => void;
}) {
  const { id } = controller.selectedTab;
  // A fresh tab each time it is chosen: the standings scroll to the player again.
  if (id === PRIZES_TAB) return <TournamentPrizesTab key="prizes" />;
  // The one tab that receives onClose, so that leaving through the rules can also close the
  // dialog.
  if (id === RULES_TAB) return <TournamentRulesTab key="rules" onLeave={onClose} />;
  // Takes the winners tab and any id not matched above, so a new tab needs its own branch before
  // this line.
  return <TournamentWinnersTab key="winners" />;
});

/** The open game's tournament: the player's tournaments, then prizes, standings or rules. */
export function TournamentDialog({ onClose }: TournamentDialogProps) {
  const controller = useController(TournamentController);
  // May be missing, so the title falls back to "Tournament" and the end date to null.
  const hub = useOptionalController(TournamentHubService);
  const { width, height } = useWindowDimensions();
  // Follows the window, so a rotation changes the margins while the texts read at opening stay.
  const landscape = width > height;
  // Read once: the header and the strip stay as they were when the dialog opened.
  const [opened] = useState(() => ({
    title: hub?.position?.title ?? 'Tournament',
    endDate: hub?.position?.endDate ?? null,
    history: controller.userHistory,
  }));
  // A window 400 wide in portrait gives a dialog of 400 - 2 * 16 = 368, and one 800 wide in
  // landscape gives 800 - 2 * 40 = 720. The strip starts with the current tournament, followed by
  // the past ones. Their keys can be plain positions because that list is not replaced while the
  // dialog is open. The body takes 60% of the window height, 480 of 800, so the dialog keeps its
  // size whichever tab is chosen.
  return (
    <View
      testID="tournament-dialog"
      style={[
        styles.dialog,
        {
          width: width - 2 * (landscape ? 40 : 16),
          marginVertical: landscape ? 5 : 40,
          padding: w(12),
          borderRadius: r(12),
          backgroundColor: AppColors.background1,
          gap: h(10),
        },
      ]}
    >
      <View style={styles.header}>
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            textStyle('titleMedium', { size: 18, weight: '700', color: AppColors.white }),
          ]}
        >
          {opened.title}
        </Text>
        <Pressable
          testID="tournament-dialog-close"
          role="button"
          aria-label="Close"
          hitSlop={8}
          onPress={onClose}
        >
          <Image
            source={assetSource('assets/svg/tournamentClose.svg')}
            contentFit="contain"
            style={{ width: 24, height: 24 }}
          />
        </Pressable>
      </View>
      <ScrollView horizontal contentContainerStyle={{ gap: w(8) }}>
        <TournamentTile endDate={opened.endDate} past={false} />
        {opened.history.map((entry, index) => (
          <TournamentTile key={index} endDate={entry.endDate} past />
        ))}
      </ScrollView>
      <View style={[styles.chips, { gap: w(8) }]}>
        {controller.tabs.map((tab) => (
          <TabChip key={tab.id} tab={tab} controller={controller} />
        ))}
      </View>
      <View style={{ height: height * 0.6 }}>
        <TabBody controller={controller} onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * The title takes the free width of the header, so a long one is cut to its single line and does
 * not push the close icon out.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  chips: { flexDirection: 'row', justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
