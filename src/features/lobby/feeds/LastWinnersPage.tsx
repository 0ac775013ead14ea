import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOptionalController } from '@/core/controllers/useController';
import { WinnersFeedService } from '@/core/hubs/WinnersFeedService';
import type { RecentWinner } from '@/core/hubs/models';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { useFeedCurrency } from './feedCurrency';
import { winnerKeys } from './winnerKeys';
import { WinnerRow } from './WinnerRow';

type ListChoice = {
  readonly label: 'BIG' | 'LAST';
  readonly showsBig: boolean;
};

const CHOICES: readonly ListChoice[] = [
  { label: 'BIG', showsBig: true },
  { label: 'LAST', showsBig: false },
];

function ListButton({
  choice,
  chosen,
  onChoose,
}: {
  choice: ListChoice;
  chosen: boolean;
  onChoose: (showsBig: boolean) => void;
}) {
  const shape = { height: h(40), borderRadius: r(6) };
  return (
    <Pressable
      testID={`winners-tab-${choice.label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      // The shown list's button is only a label.
      onPress={chosen ? undefined : () => onChoose(choice.showsBig)}
      style={[
        styles.button,
        shape,
        chosen
          ? { backgroundColor: AppColors.primary }
          : { borderWidth: w(1), borderColor: AppColors.primary },
      ]}
    >
      <Text
        style={textStyle('labelSmall', {
          size: 14,
          color: AppColors.white,
          weight: chosen ? undefined : '500',
        })}
      >
        {choice.label}
      </Text>
    </Pressable>
  );
}

/** The nested page "/winners": the big or the last winners of the feed, newest at the end. */
export const LastWinnersPage = observer(function LastWinnersPage() {
  const tr = useTr();
  const feed = useOptionalController(WinnersFeedService);
  const currency = useFeedCurrency();
  const [showBig, setShowBig] = useState(() => (feed?.bigWinners.length ?? 0) > 0);
  const listRef = useRef<FlatList<RecentWinner>>(null);

  // One subscription, to the list shown: each change jumps to its newest entry.
  useEffect(() => {
    if (!feed) return;
    let frame: number | null = null;
    const stop = reaction(
      () => (showBig ? feed.bigWinners : feed.lastWinners).slice(),
      () => {
        if (frame !== null) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          frame = null;
          listRef.current?.scrollToEnd({ animated: false });
        });
      },
    );
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [feed, showBig]);

  const bigWinners = feed?.bigWinners ?? [];
  const shown = showBig ? bigWinners : (feed?.lastWinners ?? []);
  const keys = winnerKeys(shown);

  return (
    <View
      testID="last-winners-page"
      style={[
        styles.box,
        {
          marginHorizontal: w(20),
          marginVertical: h(20),
          padding: w(16),
          backgroundColor: AppColors.background2,
          borderWidth: w(1),
          borderColor: AppColors.dark1,
          borderRadius: r(12),
        },
      ]}
    >
      {bigWinners.length > 0 ? (
        <View style={styles.buttons}>
          {CHOICES.map((choice, index) => (
            <View
              key={choice.label}
              style={[styles.buttonSlot, index > 0 && { marginLeft: w(16) }]}
            >
              <ListButton
                choice={choice}
                chosen={choice.showsBig === showBig}
                onChoose={setShowBig}
              />
            </View>
          ))}
        </View>
      ) : (
        <Text style={textStyle('labelSmall', { size: 23 })}>{tr('last-winners')}</Text>
      )}
      <FlatList
        testID="winners-list"
        ref={listRef}
        style={styles.list}
        data={shown.slice()}
        keyExtractor={(_winner, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => <WinnerRow winner={item} currency={currency} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
  buttons: { flexDirection: 'row' },
  buttonSlot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
