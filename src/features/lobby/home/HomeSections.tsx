/*
 * Lays out the home view as one column, with the sections below the first screen wrapped in
 * DrawnLater so that they follow the upper ones. Games and their loaded flags come from the lobby
 * controller, while categories and the user come from the app controller. A "Show all" tap turns
 * the section's rule into a category, and showCategory selects it and scrolls the list to the top.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { DrawnLater } from '@/core/components/DrawnLater';
import { useController } from '@/core/controllers/useController';
import type { GameCategory } from '@/core/models/GameCategory';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppController } from '@/core/session/AppController';
import { h, r } from '@/core/theme/scale';
import { useTr } from '@/core/translations/AppTranslations';
import { RecentWinnersStrip } from '../feeds/RecentWinnersStrip';
import { LobbyController } from '../LobbyController';
import { ElevatedButton } from './ElevatedButton';
import { HomeGameList } from './HomeGameList';
import { LIST_SCROLL_MS } from './homeLayout';
import { PromotionBlock } from './PromotionBlock';
import { ProvidersStrip } from './ProvidersStrip';
import {
  sectionCategory,
  SECTION_CATEGORY_RULES,
  type SectionCategoryRule,
} from './sectionCategories';
import { SectionTitle, SectionTitleRow } from './SectionTitleRow';

/**
 * Passed to the Safari Star list alone; the other two lists give no cell length.
 */
const SAFARI_STAR_CELL_LENGTH = 133;

/**
 * Just the two members showCategory uses, so it depends on nothing else of the controller.
 */
type SectionLobby = Pick<LobbyController, 'selectCategory' | 'scroller'>;

function showCategory(lobby: SectionLobby, category: GameCategory | null | undefined): void {
  // A rule may match no category and the providers category may not be known yet; the tap then
  // neither selects nor scrolls.
  if (category === null || category === undefined) return;
  lobby.selectCategory(category);
  // The scroll comes after the selection. With no scroller attached, the selection still takes
  // effect.
  lobby.scroller?.animateTo(0, LIST_SCROLL_MS);
}

/**
 * The user is read in this observer, so signing in or out redraws the button without redrawing the
 * sections.
 */
const JoinNow = observer(function JoinNow() {
  const tr = useTr();
  const app = useController(AppController);
  if (app.user !== null) return null;
  return (
    <ElevatedButton
      testID="home-join-now"
      label={tr('Join Now')}
      onTap={() => AppRouter.pushRoot('/login')}
      style={{ alignSelf: 'stretch', borderRadius: r(24) }}
    />
  );
});

/**
 * Takes an unscaled height and scales it here; a value already passed through h would be scaled
 * twice.
 */
const Gap = ({ height }: { height: number }) => <View style={{ height: h(height) }} />;

/** The home view: game lists, big winners, providers and the promotion block. */
export const HomeSections = observer(function HomeSections() {
  const lobby = useController(LobbyController);
  const app = useController(AppController);
  // The categories are read at the tap, not during the render, so a tap uses the current list and
  // a change of it does not redraw the column.
  const showSection = (rule: SectionCategoryRule) =>
    showCategory(lobby, sectionCategory(app.categories, rule));
  // The props of the lists inside DrawnLater are worked out in this render, so the column observes
  // the crash and Safari Star games even before those lists are drawn.
  return (
    <View testID="home-sections" style={styles.column}>
      <JoinNow />
      <Gap height={10} />
      <SectionTitleRow
        title="Top Games"
        testID="show-all-top-games"
        onShowAll={() => showSection(SECTION_CATEGORY_RULES.topGames)}
      />
      <Gap height={10} />
      <HomeGameList testID="home-top-games" games={lobby.topGames} loaded={lobby.topGamesLoaded} />

      <Gap height={20} />
      <View style={styles.start}>
        <SectionTitle title="Big Winners" />
      </View>
      <Gap height={10} />
      <RecentWinnersStrip />

      {/* Below the first screen. */}
      <DrawnLater>
        <Gap height={20} />
        <SectionTitleRow
          title="Crash Games"
          testID="show-all-crash-games"
          onShowAll={() => showSection(SECTION_CATEGORY_RULES.crashGames)}
        />
        <Gap height={10} />
        <HomeGameList
          testID="home-crash-games"
          games={lobby.crashGames}
          loaded={lobby.crashGamesLoaded}
        />

        <Gap height={20} />
        <SectionTitleRow
          title="Providers"
          testID="show-all-providers"
          onShowAll={() => showCategory(lobby, app.providersCategory)}
        />
        <Gap height={10} />
        <ProvidersStrip />

        <Gap height={20} />
        <SectionTitleRow
          title="Safary Star"
          testID="show-all-safari-star"
          onShowAll={() => showSection(SECTION_CATEGORY_RULES.safariStar)}
        />
        <Gap height={10} />
        <HomeGameList
          testID="home-safari-star"
          games={lobby.safariStarGames}
          loaded={lobby.safariStarLoaded}
          cellLength={SAFARI_STAR_CELL_LENGTH}
        />

        <Gap height={35} />
        <PromotionBlock />
      </DrawnLater>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  start: { alignItems: 'flex-start' },
});
