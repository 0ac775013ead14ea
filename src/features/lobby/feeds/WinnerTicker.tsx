import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { WarmUp } from '@/core/components/WarmUp';
import { useOptionalController } from '@/core/controllers/useController';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';
import type { RecentWinner } from '@/core/hubs/models';
import { AppColors, argb } from '@/core/theme/colors';
import { h, sp } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { SlideInFromAbove } from './anim/SlideInFromAbove';
import { useFeedCurrency } from './feedCurrency';
import { openWinnerGame } from './openWinnerGame';
import { useStreamPerFrame } from '../perFrame';
import { tickerLeadText, winnerGameName } from './winnerText';

const TICKER_BACKGROUND = argb(0x335d5cfd);
const SLIDE_MS = 800;
const SLIDE_LINES = 2;

type Shown = { readonly winner: RecentWinner; readonly serial: number };

/** One line under the home page's tabs: the newest winner of the feed, dropping into view. */
export function WinnerTicker() {
  const feed = useOptionalController(WinnersFeedService);
  const currency = useFeedCurrency();
  const [shown, setShown] = useState<Shown | null>(null);

  // Several winners within one frame: only the last is shown, and slides in once.
  useStreamPerFrame(feed?.latestWinner ?? null, (winner) =>
    setShown((previous) => ({ winner, serial: (previous?.serial ?? 0) + 1 })),
  );

  const lead = textStyle('titleSmall');
  const lineHeight = Math.ceil((lead.fontSize ?? sp(12)) * 1.3);
  const winner = shown?.winner;

  return (
    <Pressable
      testID="winner-ticker"
      // A button from the start, out of the screen reader's way while it has nothing to say:
      // in a browser a role that appears with the first winner would build the whole line again.
      accessibilityRole="button"
      aria-hidden={!winner}
      disabled={!winner}
      onPress={() => {
        if (winner) void openWinnerGame(winner.key);
      }}
      style={[styles.ticker, { height: h(32), backgroundColor: TICKER_BACKGROUND }]}
    >
      <SlideInFromAbove
        distance={SLIDE_LINES * lineHeight}
        durationMs={SLIDE_MS}
        replayKey={shown?.serial ?? 0}
        testID="winner-ticker-line"
        style={styles.line}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[lead, { lineHeight }]}>
          {winner ? tickerLeadText(winner.phone, winner.amount, currency) : ''}
          {winner ? (
            <Text style={{ color: AppColors.white, textDecorationLine: 'underline' }}>
              {winnerGameName(winner.key)}
            </Text>
          ) : null}
        </Text>
      </SlideInFromAbove>
      {winner ? null : (
        <WarmUp
          lines={[
            { style: [lead, { lineHeight }], text: tickerLeadText('0123456789*', 0, currency) },
          ]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ticker: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  line: { maxWidth: '100%' },
});
