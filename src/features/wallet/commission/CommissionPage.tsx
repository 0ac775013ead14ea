/*
 * Lays out the referral account page: a banner, a title bar, a row of tabs and the body of the
 * selected tab. One CommissionController is shared by the row and the body. A press in the row
 * sets selectedTab, and MobX then renders the observing parts again, so no React state is kept
 * here. The tab bodies receive the same controller and call it for their own actions.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ComingSoonView } from '@/core/components/ComingSoonView';
import { useOwnedController } from '@/core/controllers/useController';
import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { CommissionController } from './CommissionController';
import {
  CommissionAccountTab,
  CommissionPlayersTab,
  RecentCashOutsTab,
  ReferralCodeTab,
} from './CommissionTabs';

export type CommissionPageProps = {
  /** Tests hand in a controller with fakes; the app builds the real one. */
  readonly createController?: () => CommissionController;
};

/**
 * Kept outside the component so that the default is the same function on every render.
 */
const newController = () => new CommissionController();

function TitleBar() {
  const tr = useTr();
  const { colors, start, end } = AppColors.commisionTitleGradient;
  const title = (
    <Text style={textStyle('titleLarge', { size: 22 })}>{tr('Commission earnings')}</Text>
  );
  const inset = { paddingHorizontal: w(10), paddingVertical: h(10) };
  // A gradient needs at least two colours; with fewer, the title sits in a plain view with the
  // same padding. Past this check the first two colours exist, so the '' fallbacks below serve
  // just the type checker, which wants two leading entries.
  if (colors.length < 2) return <View style={inset}>{title}</View>;
  return (
    <LinearGradient
      colors={[colors[0] ?? '', colors[1] ?? '', ...colors.slice(2)]}
      start={start}
      end={end}
      style={inset}
    >
      {title}
    </LinearGradient>
  );
}

/**
 * As an observer, the row renders again when selectedTab changes. Long titles stay on one line and
 * shrink to no less than 12/14, about 86%, of their size.
 */
const TabRow = observer(function TabRow({ controller }: { controller: CommissionController }) {
  return (
    <View style={styles.row}>
      {controller.tabs.map((tab) => {
        // Compared by id, the same value TabBody switches on, so the highlighted tab and the body
        // shown agree. The selected tab is transparent while the others get the dark fill.
        const selected = controller.selectedTab.id === tab.id;
        return (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={selected}
            testID={`commission-tab-${tab.id}`}
            onPress={() => controller.selectTab(tab)}
            style={[
              styles.tab,
              {
                marginHorizontal: w(1),
                borderTopLeftRadius: r(4),
                borderTopRightRadius: r(4),
                paddingVertical: h(10),
                backgroundColor: selected ? 'transparent' : AppColors.dark4,
              },
            ]}
          >
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={12 / 14}
              style={textStyle('titleSmall')}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Must be an observer itself, since it reads selectedTab and showPlayers here and not in the page.
 */
const TabBody = observer(function TabBody({ controller }: { controller: CommissionController }) {
  switch (controller.selectedTab.id) {
    case 0:
      // The first tab has two views. Changing tabs leaves showPlayers alone, so a player who
      // opened the players list, went to another tab and came back finds the list still open;
      // closePlayers() or a change of player ends it.
      return controller.showPlayers ? (
        <CommissionPlayersTab controller={controller} />
      ) : (
        <CommissionAccountTab controller={controller} />
      );
    case 1:
      return <RecentCashOutsTab controller={controller} />;
    case 2:
      return <ReferralCodeTab controller={controller} />;
    // Any id other than 0, 1 or 2 lands here, so a tab added to the list without a case of its own
    // shows the coming-soon view.
    default:
      return <ComingSoonView />;
  }
});

/** The nested page "/commision": the player's referral account in four tabs. */
export const CommissionPage = observer(function CommissionPage({
  createController = newController,
}: CommissionPageProps) {
  // Kept for the run: a later visit shows the last tab; it starts afresh for another player.
  const controller = useOwnedController(CommissionController, 'app', createController);
  return (
    <View testID="commission-page" style={styles.grow}>
      <Image
        source={assetSource('assets/img/commission-banner.webp')}
        contentFit="cover"
        style={styles.banner}
      />
      <TitleBar />
      <TabRow controller={controller} />
      <View style={[styles.grow, { marginHorizontal: w(1), backgroundColor: AppColors.dark4 }]}>
        <TabBody controller={controller} />
      </View>
    </View>
  );
});

/**
 * The banner's height follows from its width at 2 to 1, so 360 wide gives 180 high. With flex 1,
 * the tabs share the row's width equally whatever the length of their titles.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  banner: { width: '100%', aspectRatio: 2 },
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
});
