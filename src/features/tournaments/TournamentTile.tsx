/*
 * Draws one tournament tile with an icon over its top edge. A past tournament shows its end date
 * under a faded border, while the current one mounts a countdown that redraws itself as its text
 * changes. The countdown's timer runs only while that tile is mounted.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { systemClock, type Clock } from '@/core/clock';
import { formatDottedDate } from '@/core/models/dates';
import { assetSource } from '@/core/theme/assets';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { TileCountdown } from './formats';

export type TournamentTileProps = {
  readonly endDate: Date | null;
  /** A past tournament of the player's; otherwise the current one, counting down. */
  readonly past: boolean;
  /**
   * Can be replaced to control time; it matters only to the current tile.
   */
  readonly clock?: Clock;
};

/**
 * Kept apart as an observer, so a tick redraws this text and not the whole tile, and a past tile
 * never creates a countdown.
 */
const CurrentCountdown = observer(function CurrentCountdown({
  endDate,
  clock,
}: {
  endDate: Date | null;
  clock: Clock;
}) {
  // The initializer runs once, so the remaining time is worked out at mount from that render's
  // `clock` and `endDate`. Building it on every render would start the count afresh.
  const [countdown] = useState(() => new TileCountdown(clock, endDate));
  // Starts after mount and stops on unmount. `stop` can be passed without its object because
  // TileCountdown binds its methods.
  useEffect(() => {
    countdown.start();
    return countdown.stop;
  }, [countdown]);
  return (
    <Text
      testID="tournament-tile-countdown"
      style={textStyle('bodyMedium', { size: 14, weight: '700', color: AppColors.white })}
    >
      {countdown.text}
    </Text>
  );
});

/** One tournament of the dialog's strip; not tappable. */
export function TournamentTile({ endDate, past, clock = systemClock }: TournamentTileProps) {
  const border = past
    ? withOpacity(AppColors.tournamentCardBorder, 0.5)
    : AppColors.tournamentCardBorder;
  // The slot holds the icon at its very top, and the tile's top margin lets that icon overlap the
  // border. Without an end date, a past tile leaves the date blank and a current one stands at
  // zero.
  return (
    <View testID={past ? 'tournament-tile-past' : 'tournament-tile-current'} style={styles.slot}>
      <View
        style={[
          styles.tile,
          {
            width: w(110),
            marginTop: h(12),
            paddingVertical: h(14),
            borderWidth: 4,
            borderColor: border,
            borderRadius: r(10),
            backgroundColor: AppColors.background2,
          },
        ]}
      >
        {past ? (
          <>
            <Text style={textStyle('labelSmall', { size: 11, color: AppColors.white })}>
              Ended in
            </Text>
            <Text
              style={textStyle('bodyMedium', { size: 13, weight: '700', color: AppColors.white })}
            >
              {endDate === null ? '' : formatDottedDate(endDate)}
            </Text>
          </>
        ) : (
          <CurrentCountdown endDate={endDate} clock={clock} />
        )}
      </View>
      <Image
        source={assetSource(past ? 'assets/img/turnamenticon.png' : 'assets/img/star.png')}
        contentFit="contain"
        style={[styles.icon, { width: w(24), height: w(24) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', top: 0 },
});
