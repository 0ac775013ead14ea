/*
 * Shows the transaction history under a row of type tabs, as a list that grows while it is
 * scrolled. The page owns one controller, starts its first load and hands it to the tab bar and
 * the list; both observe it, so no state is kept in the components. A tab press or the end of the
 * list calls the controller, and the changed fields bring the new rows, spinner or empty message
 * back to the screen.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOwnedController } from '@/core/controllers/useController';
import { transactionTypeLabel } from '@/core/models/enums';
import type { TransactionType } from '@/core/models/enums';
import { assetSource, type AssetPath } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import type { Transaction } from './Transaction';
import { TRANSACTION_TABS, TransactionsController } from './TransactionsController';
import { TransactionRow } from './TransactionRow';

export type TransactionsPageProps = {
  /** Tests hand in a controller with fakes; the app builds the real one. */
  readonly createController?: () => TransactionsController;
};

/**
 * Each pair is the plain icon first, then the selected one; TabBar unpacks them by position.
 */
const TAB_ICONS: Readonly<Record<TransactionType, readonly [AssetPath, AssetPath]>> = {
  all: ['assets/svg/all_transactions.svg', 'assets/svg/all_transactions_selected.svg'],
  deposit: ['assets/svg/deposit_tr.svg', 'assets/svg/deposit_tr_selected.svg'],
  withdraw: ['assets/svg/withdraw_tr.svg', 'assets/svg/withdraw_tr_selected.svg'],
};

// Ask the next page a little before the very end, so it is usually there when reached.
const END_REACHED_THRESHOLD = 0.5;

/**
 * Kept outside the component so that the default is the same function on each render.
 */
const newController = () => new TransactionsController();

/**
 * The index can serve as key because rows are only appended within one type: row 8 stays row 8
 * when the next page arrives. A list that is sorted or gets rows at its top would need another
 * key.
 */
const keyOfRow = (_row: Transaction, index: number) => String(index);

/**
 * Reads selectedType while rendering, which is what makes the observer redraw the highlight after
 * a press. Pressing the selected tab is harmless, since selectType ignores it.
 */
const TabBar = observer(function TabBar({ controller }: { controller: TransactionsController }) {
  return (
    <View style={[styles.tabBar, { backgroundColor: AppColors.dark2 }]}>
      {TRANSACTION_TABS.map((type) => {
        const selected = controller.selectedType === type;
        const [icon, selectedIcon] = TAB_ICONS[type];
        return (
          <Pressable
            key={type}
            testID={`transactions-tab-${type}`}
            role="tab"
            aria-selected={selected}
            onPress={() => controller.selectType(type)}
            style={[
              styles.tab,
              {
                paddingVertical: h(8),
                borderBottomColor: selected ? AppColors.primary : 'transparent',
              },
            ]}
          >
            <Image
              source={assetSource(selected ? selectedIcon : icon)}
              contentFit="contain"
              style={{ width: sp(20), height: sp(20), marginBottom: h(8) }}
            />
            <Text style={textStyle('titleSmall', { color: AppColors.white })}>
              {transactionTypeLabel[type]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * An observer of its own, so a change of loadingMore redraws the footer and not the whole list.
 * The box keeps its height with or without the spinner, so the content doesn't jump when loading
 * starts or ends.
 */
const LoadingMore = observer(function LoadingMore({
  controller,
}: {
  controller: TransactionsController;
}) {
  return (
    <View style={[styles.centred, { height: sp(60) }]}>
      {controller.loadingMore ? (
        <ActivityIndicator testID="transactions-loading-more" color={AppColors.primary} />
      ) : null}
    </View>
  );
});

const TransactionList = observer(function TransactionList({
  controller,
  currency,
}: {
  controller: TransactionsController;
  currency: string;
}) {
  // A stable function keeps the list from treating each render as a change of row layout; it is
  // renewed when the currency changes.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Transaction>) => (
      <TransactionRow transaction={item} currency={currency} />
    ),
    [currency],
  );
  // The list may report its end repeatedly. loadNextPage ignores calls while a page is on its way
  // or when none is left, so no guard is needed here.
  const loadMore = useCallback(() => void controller.loadNextPage(), [controller]);

  // This check must come before the one for no rows: rows are emptied when a load starts, and the
  // empty message would otherwise flash up during each load.
  if (!controller.loaded) {
    return (
      <View style={styles.fill}>
        <ActivityIndicator testID="transactions-loading" color={AppColors.primary} />
      </View>
    );
  }
  // A failed first request ends here too, because the controller turns a null answer into a loaded
  // list without rows.
  if (controller.rows.length === 0) {
    return (
      <View style={styles.fill}>
        <Text testID="transactions-empty" style={textStyle('titleMedium')}>
          No transaction to show
        </Text>
      </View>
    );
  }
  return (
    <FlashList
      testID="transactions-list"
      // A new type is a new list: it starts at its top.
      key={controller.selectedType}
      data={controller.rows}
      renderItem={renderItem}
      keyExtractor={keyOfRow}
      ListHeaderComponent={
        <Text
          testID="transactions-title"
          style={[
            textStyle('titleMedium', { size: 16, weight: '500', color: AppColors.white }),
            { paddingHorizontal: w(12), paddingVertical: h(10) },
          ]}
        >
          {transactionTypeLabel[controller.selectedType]}
        </Text>
      }
      ListFooterComponent={<LoadingMore controller={controller} />}
      onEndReached={loadMore}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
    />
  );
});

/** The nested page "/transactions": the player's history by type, paged as it scrolls. */
export const TransactionsPage = observer(function TransactionsPage({
  createController = newController,
}: TransactionsPageProps) {
  // The default factory needs nothing from this component, while a test's factory can return a
  // controller it already holds.
  const controller = useOwnedController(TransactionsController, 'opening', createController);

  // Loading needs the API client that the controller's onInit() creates, so onInit() must have run
  // before this effect; otherwise loadFirstPage rejects. The effect runs again only if the
  // controller is replaced.
  useEffect(() => {
    void controller.loadFirstPage();
  }, [controller]);

  return (
    <View testID="transactions-page" style={styles.grow}>
      <TabBar controller={controller} />
      <View style={styles.grow}>
        <TransactionList controller={controller} currency={controller.currency} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: 2 },
  grow: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
