import { Fragment, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOptionalController } from '@/core/controllers/useController';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';
import type { RecentWinner } from '@/core/hubs/models';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { useFeedCurrency } from './feedCurrency';
import { useObservedPerFrame } from '../perFrame';
import { useAutoScrollToEnd } from './useAutoScrollToEnd';
import { WinnerCard } from './WinnerCard';
import { winnerKeys } from './winnerKeys';

const GLIDE_MS = 200;

const NO_WINNERS: readonly RecentWinner[] = [];

/**
 * The home page's big winners, oldest first; it keeps the newest in view by gliding to its
 * end after every change, unless the player is scrolling it. A burst of changes within one
 * frame is drawn once.
 */
export function RecentWinnersStrip() {
  const feed = useOptionalController(WinnersFeedService);
  const currency = useFeedCurrency();
  const { attach, scrollProps, followIfIdle } = useAutoScrollToEnd(GLIDE_MS);
  const winners = useObservedPerFrame(() => feed?.bigWinners.slice() ?? NO_WINNERS, [feed]);

  const followed = useRef(winners);
  useEffect(() => {
    if (followed.current === winners) return;
    followed.current = winners;
    // After the next frame, so the new cards are part of the list.
    const frame = requestAnimationFrame(followIfIdle);
    return () => cancelAnimationFrame(frame);
  }, [winners, followIfIdle]);

  const keys = winnerKeys(winners);
  return (
    <View
      style={[
        styles.strip,
        {
          height: h(95.98),
          padding: sp(14),
          backgroundColor: AppColors.dark1,
          borderRadius: r(12),
        },
      ]}
    >
      <ScrollView
        testID="big-winners-strip"
        ref={attach}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        {...scrollProps}
      >
        {winners.map((winner, index) => (
          <Fragment key={keys[index]}>
            {index > 0 ? <View style={{ width: w(20) }} /> : null}
            <WinnerCard winner={winner} currency={currency} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
  row: { alignItems: 'center' },
});
