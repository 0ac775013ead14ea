import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';

import type { WarmUpProps } from '@/core/components/WarmUp';
import type { JackpotRecord } from '@/core/hubs/JackpotFeedService';
import { JackpotType } from '@/core/models/enums';
import { AppAssets, assetSource, type AssetPath } from '@/core/theme/assets';
import { h, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { FlipCounter } from './anim/FlipCounter';
import type { FlipCounterFormat } from './anim/flipCounterLayout';
import { SlideInFromAbove } from './anim/SlideInFromAbove';
import { currencyLetterStyle, JackpotCurrencyColumn } from './JackpotCurrencyColumn';
import { realNumberText } from './winnerText';

const SUIT_ICONS: Readonly<Record<JackpotType, AssetPath>> = {
  clubs: AppAssets.club,
  diamond: AppAssets.diamond,
  hearts: AppAssets.heart,
  spades: AppAssets.spade,
};

const ITEM_BACKGROUND: AssetPath = 'assets/img/item_bg.png';

const SLIDE_MS = 500;
const DIGIT_ROLL_MS = 300;
const SIGN_ROLL_MS = 150;

/**
 * Records an item has shown. The home page builds its banner again when it switches lists;
 * an item built again for a record it showed already does not drop its icon in a second time.
 */
const shownRecords = new WeakSet<JackpotRecord>();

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

let amountStyleCache: { readonly fontScale: number; readonly style: TextStyle } | null = null;

/**
 * The amounts' text style, one object until the screen's scale changes: a counter handed the
 * same style leaves its unchanged places alone.
 */
function amountTextStyle(): TextStyle {
  const fontScale = sp(1);
  if (amountStyleCache?.fontScale !== fontScale) {
    amountStyleCache = { fontScale, style: textStyle('displaySmall') };
  }
  return amountStyleCache.style;
}

/** What an item draws, for setting it up before the first amounts. */
export function jackpotItemWarmUp(currency: string): WarmUpProps {
  return {
    lines: [
      { style: amountTextStyle(), text: '0123456789,-' },
      { style: currencyLetterStyle(), text: currency },
    ],
    pictures: [
      assetSource(ITEM_BACKGROUND),
      ...Object.values(SUIT_ICONS).map((path) => assetSource(path)),
    ],
  };
}

const ItemBackground = memo(function ItemBackground() {
  return (
    <Image
      source={assetSource(ITEM_BACKGROUND)}
      contentFit="contain"
      style={StyleSheet.absoluteFill}
    />
  );
});

/** One suit's picture. Its props never change while it is mounted, so it is drawn once. */
const SuitPicture = memo(function SuitPicture({ type, size }: { type: JackpotType; size: number }) {
  return (
    <Image
      source={assetSource(SUIT_ICONS[type])}
      contentFit="contain"
      style={{ width: size, height: size }}
    />
  );
});

/**
 * The shown suit's picture. Every suit's picture is mounted from the item's first draw, and a
 * new suit only hides one and shows another: the browser neither loads a picture again nor
 * builds, lays out and restyles the page around a new one at a drain, the first included.
 */
const SuitIcon = memo(function SuitIcon({ shown, size }: { shown: JackpotType; size: number }) {
  const box = useMemo(() => ({ width: size, height: size }), [size]);
  return (
    <View style={box}>
      {JackpotType.values.map((suit) => (
        <View
          key={suit}
          testID={`jackpot-suit-picture-${suit}`}
          style={suit === shown ? styles.suitShown : styles.suitHidden}
        >
          <SuitPicture type={suit} size={size} />
        </View>
      ))}
    </View>
  );
});

export type JackpotItemProps = {
  /** A record with a new suit or amount drops the suit's icon in again. */
  readonly record: JackpotRecord;
  readonly currency: string;
};

/** One suit's jackpot: its icon dropping in, the rolling amount and the currency. */
export const JackpotItem = memo(function JackpotItem({ record, currency }: JackpotItemProps) {
  const [seenBefore] = useState(() => shownRecords.has(record));
  useEffect(() => {
    shownRecords.add(record);
  }, [record]);
  const amountStyle = amountTextStyle();

  if (!Number.isFinite(record.amount)) return null;
  const iconSize = w(15);
  return (
    <View testID={`jackpot-item-${record.type}`} style={[styles.item, { height: h(42) }]}>
      <ItemBackground />
      <View style={{ width: w(3) }} />
      <SlideInFromAbove
        testID={`jackpot-suit-${record.type}`}
        distance={2 * iconSize}
        durationMs={SLIDE_MS}
        replayKey={`${record.type} ${record.amount}`}
        playOnMount={!seenBefore}
      >
        <SuitIcon shown={record.type} size={iconSize} />
      </SlideInFromAbove>
      <View style={styles.gap} />
      <FlipCounter
        // Not named after the suit: the places keep their props when the suit changes.
        testID="jackpot-amount"
        value={record.amount}
        format={jackpotCounterFormat(record.amount)}
        digitDurationMs={DIGIT_ROLL_MS}
        signDurationMs={SIGN_ROLL_MS}
        textStyle={amountStyle}
      />
      <View style={styles.gap} />
      <JackpotCurrencyColumn text={currency} />
      <View style={{ width: w(5) }} />
    </View>
  );
});

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  gap: { flex: 1 },
  suitShown: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 1 },
  suitHidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
