/*
 * Lists the tournament's standings under a fixed header and brings the signed-in player's row into
 * view. The phone decides both which row is tinted and which index is scrolled to. The rows come
 * from the controller at render time, while the scroll waits for a delay after mount and reads
 * them again at that moment. Header and rows share one column layout, so they line up.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { systemClock, type Clock } from '@/core/clock';
import { useController } from '@/core/controllers/useController';
import { formatAmount } from '@/core/components/amountFormat';
import { assetSource } from '@/core/theme/assets';
import { AppColors, argb, withOpacity } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import type { TournamentEntry } from './models';
import { currency, playerPhone, truncatedAmount } from './tournamentDisplay';
import { TournamentController } from './TournamentController';

const PLAYER_PURPLE = argb(0xff9177e9);
export const SCROLL_TO_PLAYER_DELAY_MS = 500;

export type TournamentWinnersTabProps = {
  /**
   * Supplies the delay before the scroll; tests can pass their own.
   */
  readonly clock?: Clock;
  /** The signed-in player's phone, if any. */
  readonly phone?: () => string | null;
};

/** The index of the player's own row, when it can be scrolled to. */
function playerRowIndex(standings: readonly TournamentEntry[], phone: string | null): number {
  // Without this check a null phone would match the first row whose own phone is null.
  if (phone === null) return -1;
  const index = standings.findIndex((entry) => entry.phone === phone);
  // A matching row with a null tournament id is not scrolled to, though it is still highlighted.
  // The result is a position in the list, not a rank: the player at rank 22 of a full list gives
  // 21.
  return index >= 0 && standings[index]?.tournamentID !== null ? index : -1;
}

/**
 * Shares the width as 1:3:2, so 360 units become 60, 180 and 120. Any change to the proportions
 * moves the header and the rows together.
 */
function Columns({
  rank,
  middle,
  points,
}: {
  rank: React.ReactNode;
  middle: React.ReactNode;
  points: React.ReactNode;
}) {
  return (
    <View style={styles.columns}>
      <View style={styles.rank}>{rank}</View>
      <View style={styles.middle}>{middle}</View>
      <View style={styles.points}>{points}</View>
    </View>
  );
}

/**
 * Nulls are written out: "-" for a missing rank, reward or points, and an empty text for a missing
 * phone. Points lose their fraction towards zero, so 989.25 is formatted as 989. A long rank may
 * shrink from size 14 to 12 before it is cut.
 */
function StandingRow({
  entry,
  mine,
  unit,
}: {
  entry: TournamentEntry;
  mine: boolean;
  unit: string;
}) {
  const text = textStyle('bodyMedium', { size: 14, color: AppColors.white });
  // The player's reward takes the full purple, over the same colour at 0.3 opacity behind the row.
  const reward = mine ? PLAYER_PURPLE : AppColors.white;
  return (
    <View
      testID={mine ? 'standing-row-player' : 'standing-row'}
      style={[
        { paddingVertical: h(8), paddingHorizontal: w(8) },
        mine && { backgroundColor: withOpacity(PLAYER_PURPLE, 0.3) },
      ]}
    >
      <Columns
        rank={
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14} style={text}>
            {entry.rank === null ? '-' : String(entry.rank)}
          </Text>
        }
        middle={
          <>
            <Text numberOfLines={1} style={text}>
              {entry.phone ?? ''}
            </Text>
            <View style={styles.reward}>
              <Image
                source={assetSource('assets/img/coin.png')}
                contentFit="contain"
                style={{ width: 14, height: 14 }}
              />
              <Text style={textStyle('bodySmall', { size: 12, color: reward })}>
                {entry.winAmount === null ? '-' : truncatedAmount(entry.winAmount, unit)}
              </Text>
            </View>
          </>
        }
        points={
          <Text numberOfLines={1} ellipsizeMode="tail" style={text}>
            {entry.point === null ? '-' : formatAmount(Math.trunc(entry.point))}
          </Text>
        }
      />
    </View>
  );
}

/** The standings, with the signed-in player's row highlighted and scrolled to. */
export const TournamentWinnersTab = observer(function TournamentWinnersTab({
  clock = systemClock,
  phone = playerPhone,
}: TournamentWinnersTabProps) {
  const controller = useController(TournamentController);
  const list = useRef<FlashListRef<TournamentEntry>>(null);
  // Read on each render for the highlight; the delayed scroll keeps the value from the first
  // render.
  const mine = phone();
  const unit = currency();

  // The value returned by `clock.after` becomes the effect's cleanup. The empty dependency list
  // keeps later renders from scheduling another scroll, which would pull the list away from where
  // the player has moved it.
  useEffect(
    () =>
      clock.after(SCROLL_TO_PLAYER_DELAY_MS, () => {
        // Looks at the standings when the delay ends, so rows that arrived during the wait count.
        // If there are still none, the index is -1 and nothing scrolls.
        const index = playerRowIndex(controller.standings, mine);
        if (index >= 0) list.current?.scrollToIndex({ index, animated: true });
      }),
    // Once per opening of the tab, with the standings known by then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const header = textStyle('labelMedium', { size: 13, weight: '700', color: AppColors.white });
  // The null check keeps rows without a phone from being marked as the player's when nobody is
  // signed in.
  const renderItem = ({ item }: ListRenderItemInfo<TournamentEntry>) => (
    <StandingRow entry={item} mine={mine !== null && item.phone === mine} unit={unit} />
  );
  // The header sits outside the list and so stays in place while the rows scroll. Row keys begin
  // with the index, which keeps them distinct even where rank and phone repeat or are null.
  return (
    <View testID="tournament-winners" style={styles.fill}>
      <View style={{ paddingVertical: h(6), paddingHorizontal: w(8) }}>
        <Columns
          rank={<Text style={header}>Rank</Text>}
          middle={<Text style={header}>Number/Reward</Text>}
          points={<Text style={header}>Points</Text>}
        />
      </View>
      <FlashList
        ref={list}
        data={controller.standings}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}-${item.rank ?? ''}-${item.phone ?? ''}`}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: AppColors.dividerColor }]} />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  rank: { flex: 1 },
  middle: { flex: 3 },
  points: { flex: 2 },
  reward: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth },
});
