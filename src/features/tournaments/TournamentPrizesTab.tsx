/*
 * Draws the prizes tab from the controller's tournament: three facts on top, then one row per
 * folded prize. The pool and the number of positions come from the controller, while the period
 * and rows come from the tournament itself. As an observer it shows nothing until a tournament is
 * loaded and then fills in by itself. PrizeRow picks its look from the row's position and the form
 * of its rank text.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useController } from '@/core/controllers/useController';
import { assetSource, type AssetPath } from '@/core/theme/assets';
import { AppColors, argb, withOpacity } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { formatTournamentDate } from './formats';
import type { TournamentPrize } from './models';
import { currency, roundedAmount, truncatedAmount } from './tournamentDisplay';
import { TournamentController } from './TournamentController';

/**
 * Looked up by row position, best prize first; rows from the fourth on find nothing here.
 */
const MEDALS: readonly AssetPath[] = [
  'assets/img/gold.png',
  'assets/img/silver.png',
  'assets/img/bronze.png',
];
/**
 * In the same order as MEDALS and of the same length, since one index serves both. At 5% opacity
 * they only tint the row.
 */
const TINTS = [argb(0xffffd700), argb(0xffffffff), argb(0xffcd7f32)].map((c) =>
  withOpacity(c, 0.05),
);
const RANK_CIRCLE = argb(0xff774ff6);

function Fact({ icon, text, size }: { icon: AssetPath; text: string; size: number }) {
  return (
    <View style={styles.fact}>
      <Image source={assetSource(icon)} contentFit="contain" style={{ width: 18, height: 18 }} />
      <Text style={textStyle('bodyMedium', { size, color: AppColors.white })}>{text}</Text>
    </View>
  );
}

function periodText(start: Date | null, end: Date | null): string {
  // One missing date is enough to replace the whole period with a dash.
  if (start === null || end === null) return '-';
  return `${formatTournamentDate(start)} - ${formatTournamentDate(end)}`;
}

function PrizeRow({ prize, index, unit }: { prize: TournamentPrize; index: number; unit: string }) {
  // Goes by position in the folded table, not by rank: if ranks 1 and 2 share an amount, the first
  // row shows gold with "1-2" and rank 3 gets silver.
  const medal = MEDALS[index];
  const label = textStyle('bodyMedium', { size: 14, weight: '700', color: AppColors.white });
  let rank;
  if (medal !== undefined) {
    rank = (
      <View style={styles.medal}>
        <Image source={assetSource(medal)} contentFit="contain" style={StyleSheet.absoluteFill} />
        <Text style={label}>{prize.rank}</Text>
      </View>
    );
  } else if (!prize.rank.includes('-')) {
    // A single rank such as "4" fits in the circle. The circle style follows the medal style, so
    // its 26 replaces the 32 for both sides.
    rank = (
      <View
        testID="prize-rank-circle"
        style={[styles.medal, styles.circle, { backgroundColor: RANK_CIRCLE }]}
      >
        <Text style={label}>{prize.rank}</Text>
      </View>
    );
  } else {
    // A range such as "4-10" may be too wide for the circle and stands as plain text.
    rank = <Text style={label}>{prize.rank}</Text>;
  }
  // The tint and the divider exclude each other: medal rows are set apart by colour, later rows by
  // a line below. A missing amount is shown as 0.
  return (
    <View>
      <View
        testID="prize-row"
        style={[
          styles.prize,
          { height: h(40), paddingHorizontal: w(12) },
          medal !== undefined && { backgroundColor: TINTS[index] },
        ]}
      >
        {rank}
        <Text style={label}>{roundedAmount(prize.winAmount ?? 0, unit)}</Text>
      </View>
      {medal === undefined && (
        <View style={[styles.divider, { backgroundColor: AppColors.dividerColor }]} />
      )}
    </View>
  );
}

/** The prize pool, the number of prizes, the period and the prize table. */
export const TournamentPrizesTab = observer(function TournamentPrizesTab() {
  const controller = useController(TournamentController);
  const { width, height } = useWindowDimensions();
  const { tournament } = controller;
  // Comes after the hooks, which must run in the same order on every render, with or without a
  // tournament.
  if (tournament === null) return null;
  const size = width > height ? 12 : 14;
  // Read once per render and passed down, so the pool and the rows show the same unit.
  const unit = currency();
  // The positions can outnumber the rows below, because they are counted before equal prizes are
  // folded. The index in each key keeps rows apart even if two carry the same rank text.
  return (
    <ScrollView testID="tournament-prizes" contentContainerStyle={{ gap: h(8) }}>
      <View style={styles.facts}>
        <Fact
          icon="assets/img/coin.png"
          size={size}
          text={`${truncatedAmount(controller.prizePoolTotal, unit)} - Prize Pool`}
        />
        <Fact
          icon="assets/img/winners.png"
          size={size}
          text={`${controller.winningPositions} - Wining Positions`}
        />
        <Fact
          icon="assets/img/timer.png"
          size={size}
          text={periodText(tournament.startDate, tournament.endDate)}
        />
      </View>
      {tournament.prizes.map((prize, index) => (
        <PrizeRow key={`${index}-${prize.rank}`} prize={prize} index={index} unit={unit} />
      ))}
    </ScrollView>
  );
});

/**
 * The facts wrap onto further lines when the width is too small for them side by side.
 */
const styles = StyleSheet.create({
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prize: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  medal: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 26, height: 26, borderRadius: 13 },
  divider: { height: StyleSheet.hairlineWidth },
});
