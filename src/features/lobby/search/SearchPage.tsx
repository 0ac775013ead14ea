/*
 * Renders the search page from the observable state of one controller and keeps no state of its
 * own. Text goes from the input to the controller, and the results come back as lists that the
 * page observes. Between the two sits a status area for the spinner or the message that nothing
 * was found. A list appears with its title only while it has entries, and taps and removals on its
 * rows go back to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useOwnedController } from '@/core/controllers/useController';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { GameSearchController } from './GameSearchController';
import { searchDeps } from './searchDeps';
import { SearchGameList } from './SearchGameList';
import { SearchProviderList } from './SearchProviderList';

export type SearchPageProps = {
  /** Tests hand in a controller with fakes; the app builds the real one. */
  readonly createController?: () => GameSearchController;
};

/**
 * searchDeps runs when the factory is called, not when the module loads, because it looks up the
 * registered session at once. One shared function also gives the default prop the same identity at
 * every render.
 */
const newController = () => new GameSearchController(searchDeps());

/**
 * The search flags are read here instead of in the page, so a change of the searching flag alone
 * re-renders this part and leaves the lists as they are.
 */
const SearchStatus = observer(function SearchStatus({
  controller,
}: {
  readonly controller: GameSearchController;
}) {
  const tr = useTr();
  // Tested first, so a running search shows the spinner in place of a message left by the search
  // before it.
  if (controller.searching) {
    return (
      <View style={[styles.grow, styles.centred]}>
        <ActivityIndicator testID="search-spinner" color={AppColors.white} />
      </View>
    );
  }
  // The message needs a search that was made and that found nothing. On a fresh page
  // notSearchedYet holds it back, whatever nothingFound says.
  if (!controller.nothingFound || controller.notSearchedYet) return null;
  return (
    <View testID="search-nothing-found" style={[styles.centred, { marginHorizontal: w(10) }]}>
      <Text style={[textStyle('bodyMedium', { size: 14, weight: 'bold', color: AppColors.white })]}>
        {tr('No results found')}
      </Text>
      <Text
        style={[textStyle('bodyMedium', { size: 13, color: AppColors.white }), styles.centredText]}
      >
        {tr('We couldn’t find anything with that term. Please try again.')}
      </Text>
    </View>
  );
});

/** The nested page "/search_screen": games on the back end, providers in the loaded list. */
export const SearchPage = observer(function SearchPage({
  createController = newController,
}: SearchPageProps) {
  const tr = useTr();
  // Every opening starts afresh: histories and top searches are read again.
  const controller = useOwnedController(GameSearchController, 'opening', createController);
  // The input uses this object in three places: attach receives the field as its ref, and
  // onFocusChange hears of both focus and blur.
  const { focus } = controller;

  // The input is uncontrolled: it keeps its own text and the page never writes the query back into
  // it. setQuery, openProvider and the remove methods are passed as bare references, so they must
  // work without being called on the controller. openGame is wrapped instead, and void drops what
  // it returns. With "handled", a tap on a row while the keyboard is up reaches the row at once;
  // by default the first tap would only dismiss the keyboard.
  return (
    <View testID="search-page" style={styles.grow}>
      <TextInput
        testID="search-input"
        ref={focus.attach}
        onFocus={() => focus.onFocusChange(true)}
        onBlur={() => focus.onFocusChange(false)}
        onChangeText={controller.setQuery}
        defaultValue=""
        placeholder={tr('search')}
        placeholderTextColor={AppColors.dark4}
        multiline={false}
        numberOfLines={1}
        autoCorrect={false}
        style={[
          styles.field,
          {
            marginHorizontal: w(10),
            marginVertical: h(10),
            paddingHorizontal: w(12),
            paddingVertical: h(12),
            borderRadius: r(4),
            backgroundColor: AppColors.dark1,
            color: AppColors.white,
            fontSize: sp(14),
          },
        ]}
      />
      <SearchStatus controller={controller} />
      <ScrollView style={styles.grow} keyboardShouldPersistTaps="handled">
        {controller.gameResults.length > 0 ? (
          <SearchGameList
            title={tr('Search result')}
            items={controller.gameResults}
            removable={false}
            onOpen={(item) => void controller.openGame(item)}
            rowTestId="search-result"
          />
        ) : null}
        {controller.providerResults.length > 0 ? (
          <SearchProviderList
            title="Searched Provider"
            items={controller.providerResults}
            removable={false}
            onOpen={controller.openProvider}
            rowTestId="search-provider"
          />
        ) : null}
        {controller.topSearches.length > 0 ? (
          <SearchGameList
            title={tr('Top Search')}
            items={controller.topSearches}
            removable={false}
            onOpen={(item) => void controller.openGame(item)}
            rowTestId="top-search"
          />
        ) : null}
        {controller.searchedProviders.length > 0 ? (
          <SearchProviderList
            title="Last searched Providers"
            items={controller.searchedProviders}
            removable
            onOpen={controller.openProvider}
            onRemove={controller.removeSearchedProvider}
            rowTestId="searched-provider"
          />
        ) : null}
        {controller.searchedGames.length > 0 ? (
          <SearchGameList
            title={tr('Last searched games')}
            items={controller.searchedGames}
            removable
            onOpen={(item) => void controller.openGame(item)}
            onRemove={controller.removeSearchedGame}
            rowTestId="searched-game"
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The spinner's area and the scroll view both use grow, so they share the height below the input
 * equally during a search. The message has no grow and takes only the height of its text.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  field: { borderWidth: 0 },
});
