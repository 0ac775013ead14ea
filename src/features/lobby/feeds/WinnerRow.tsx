import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import type { RecentWinner } from '@/core/hubs/models';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { openWinnerGame } from './openWinnerGame';
import { WinnerAvatar } from './WinnerAvatar';
import { formattedAmountText, winnerPictureUrl } from './winnerText';

export type WinnerRowProps = {
  readonly winner: RecentWinner;
  readonly currency: string;
};

/** A winner on the winners page: the player, the amount and the game's picture; drawn again only when its winner or the currency changes. */
export const WinnerRow = memo(function WinnerRow({ winner, currency }: WinnerRowProps) {
  const playerPicture = { width: w(35), height: w(35) };
  return (
    <Pressable
      testID={`winner-row-${winner.winId}`}
      accessibilityRole="button"
      onPress={() => void openWinnerGame(winner.key)}
      style={[styles.row, { paddingVertical: h(8) }]}
    >
      {winner.userMediaId !== null ? (
        <AppNetworkImage url={mediaUrl(winner.userMediaId)} fit="cover" style={playerPicture} />
      ) : (
        <WinnerAvatar winId={winner.winId} />
      )}
      <View style={[styles.title, { marginLeft: w(16) }]}>
        <View>
          <Text style={textStyle('titleMedium')}>{winner.phone}</Text>
          <View style={styles.amount}>
            <Text style={textStyle('titleMedium', { size: 18 })}>
              {formattedAmountText(winner.amount)}
            </Text>
            <View style={{ width: w(5) }} />
            <Text style={textStyle('titleMedium', { size: 14 })}>{currency}</Text>
          </View>
        </View>
        <AppNetworkImage
          url={winnerPictureUrl(winner.media)}
          fit="fill"
          style={{ width: w(70), height: h(46), borderRadius: r(2) }}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { flexDirection: 'row', alignItems: 'baseline' },
});
