import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOptionalController } from '@/core/controllers/useController';
import { AmusnetJackpotFeedService, type JackpotRecord } from '@/core/hubs/JackpotFeedService';
import { assetSource } from '@/core/theme/assets';
import { h, w } from '@/core/theme/scale';
import { selectAmusnetGames } from './amusnetBannerTap';
import { useFeedCurrency } from './feedCurrency';
import { JackpotItem } from './JackpotItem';

export type AmusnetJackpotBannerProps = {
  /** What a tap does; by default the lobby shows the provider's games. */
  readonly onTap?: () => void;
};

/**
 * The second jackpot feed's four amounts, one suit pair on each side. It shows once the feed
 * has sent its amounts (there is nothing to show before) and never without that feed.
 */
export const AmusnetJackpotBanner = observer(function AmusnetJackpotBanner({
  onTap = () => selectAmusnetGames(),
}: AmusnetJackpotBannerProps) {
  const feed = useOptionalController(AmusnetJackpotFeedService);
  const currency = useFeedCurrency();
  const [spadesHearts, setSpadesHearts] = useState<JackpotRecord | null>(null);
  const [diamondClubs, setDiamondClubs] = useState<JackpotRecord | null>(null);

  // Listening before the banner shows, so the first records are not lost.
  useEffect(() => {
    if (!feed) return;
    const stopSpadesHearts = feed.spadesHeartsStream.subscribe(setSpadesHearts);
    const stopDiamondClubs = feed.diamondClubsStream.subscribe(setDiamondClubs);
    return () => {
      stopSpadesHearts();
      stopDiamondClubs();
    };
  }, [feed]);

  if (!feed?.loaded) return null;
  return (
    <Pressable
      testID="amusnet-jackpot-banner"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.banner, { paddingHorizontal: w(10) }]}
    >
      <Image
        source={assetSource('assets/img/egt-back.png')}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          {spadesHearts ? <JackpotItem record={spadesHearts} currency={currency} /> : null}
        </View>
        <View style={{ width: w(20) }} />
        <View style={[styles.brand, { width: w(80), paddingVertical: h(5) }]}>
          <Image
            source={assetSource('assets/img/amusnet-jackpot.png')}
            contentFit="contain"
            style={[styles.brandPicture, { height: h(29) }]}
          />
          <Image
            source={assetSource('assets/svg/amusnet-logo.svg')}
            contentFit="contain"
            style={[styles.brandPicture, { height: h(10) }]}
          />
        </View>
        <View style={{ width: w(20) }} />
        <View style={styles.half}>
          {diamondClubs ? <JackpotItem record={diamondClubs} currency={currency} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  brand: { alignItems: 'center', justifyContent: 'center' },
  brandPicture: { width: '100%' },
});
