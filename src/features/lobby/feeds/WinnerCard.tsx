import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecentWinner } from '@/core/hubs/models';
import { AppColors } from '@/core/theme/colors';
import { assetSource } from '@/core/theme/assets';
import { r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { openWinnerGame } from './openWinnerGame';
import { wholeAmountText, winnerGameName, winnerPictureUrl } from './winnerText';

export type WinnerCardProps = {
  readonly winner: RecentWinner;
  readonly currency: string;
};

function GamePicture({ media }: { media: string }) {
  const [failed, setFailed] = useState(false);
  const url = winnerPictureUrl(media);
  const box = { width: sp(44), height: sp(44), borderRadius: r(4) };
  if (failed || url === null) {
    return (
      <Image
        testID="winner-card-logo"
        source={assetSource('assets/svg/casino-logo.svg')}
        contentFit="contain"
        style={box}
      />
    );
  }
  return (
    <Image
      testID="winner-card-picture"
      source={{ uri: url }}
      contentFit="cover"
      onError={() => setFailed(true)}
      style={box}
    />
  );
}

/** A big winner in the home page's strip; drawn again only when its winner or the currency changes. */
export const WinnerCard = memo(function WinnerCard({ winner, currency }: WinnerCardProps) {
  return (
    <Pressable
      testID={`winner-card-${winner.winId}`}
      accessibilityRole="button"
      onPress={() => void openWinnerGame(winner.key)}
      style={styles.card}
    >
      <GamePicture media={winner.media} />
      <View style={{ width: w(5) }} />
      <View>
        <Text style={textStyle('labelSmall', { size: 14, color: AppColors.primary })}>
          {winnerGameName(winner.key)}
        </Text>
        <Text style={textStyle('labelSmall', { size: 11, color: AppColors.white })}>
          {winner.phone}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.amountLine}>
          <Text style={textStyle('labelSmall', { size: 10, color: AppColors.dark4 })}>
            Amount:{' '}
          </Text>
          <Text
            style={textStyle('labelSmall', { size: 12, weight: '500', color: AppColors.white })}
          >
            {`${currency} ${wholeAmountText(winner.amount)}`}
          </Text>
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  amountLine: { textAlign: 'center' },
});
