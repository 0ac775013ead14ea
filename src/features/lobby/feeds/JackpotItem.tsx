import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { JackpotRecord } from '@/core/hubs/JackpotFeedService';
import type { JackpotType } from '@/core/models/enums';
import { AppAssets, assetSource, type AssetPath } from '@/core/theme/assets';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { FlipCounter } from './anim/FlipCounter';
import type { FlipCounterFormat } from './anim/flipCounterLayout';
import { SlideInFromAbove } from './anim/SlideInFromAbove';
import { JackpotCurrencyColumn } from './JackpotCurrencyColumn';
import { realNumberText } from './winnerText';

const SUIT_ICONS: Readonly<Record<JackpotType, AssetPath>> = {
  clubs: AppAssets.club,
  diamond: AppAssets.diamond,
  hearts: AppAssets.heart,
  spades: AppAssets.spade,
};

const SLIDE_MS = 500;
const DIGIT_ROLL_MS = 300;
const SIGN_ROLL_MS = 150;

/** 1234567.5 reads "1,234,567,50". */
export function jackpotCounterFormat(amount: number): FlipCounterFormat {
  return {
    fractionDigits: 2,
    // As many places as the amount's decimal text has characters; the zeros in front are hidden.
    wholeDigits: realNumberText(amount).length,
    hideLeadingZeroes: true,
    thousandSeparator: ',',
    decimalSeparator: ',',
  };
}

export type JackpotItemProps = {
  /** Each new record replays the suit's slide. */
  readonly record: JackpotRecord;
  readonly currency: string;
};

/** One suit's jackpot: its icon dropping in, the rolling amount and the currency. */
export function JackpotItem({ record, currency }: JackpotItemProps) {
  if (!Number.isFinite(record.amount)) return null;
  const iconSize = w(15);
  return (
    <View testID={`jackpot-item-${record.type}`} style={[styles.item, { height: h(42) }]}>
      <Image
        source={assetSource('assets/img/item_bg.png')}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
      <View style={{ width: w(3) }} />
      <SlideInFromAbove
        testID={`jackpot-suit-${record.type}`}
        distance={2 * iconSize}
        durationMs={SLIDE_MS}
        replayKey={record}
      >
        <Image
          source={assetSource(SUIT_ICONS[record.type])}
          contentFit="contain"
          style={{ width: iconSize, height: iconSize }}
        />
      </SlideInFromAbove>
      <View style={styles.gap} />
      <FlipCounter
        testID={`jackpot-amount-${record.type}`}
        value={record.amount}
        format={jackpotCounterFormat(record.amount)}
        digitDurationMs={DIGIT_ROLL_MS}
        signDurationMs={SIGN_ROLL_MS}
        textStyle={textStyle('displaySmall')}
      />
      <View style={styles.gap} />
      <JackpotCurrencyColumn text={currency} />
      <View style={{ width: w(5) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  gap: { flex: 1 },
});
