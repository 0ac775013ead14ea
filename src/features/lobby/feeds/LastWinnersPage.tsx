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
import { useObservedPerFrame } from '../perFrame';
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

const NO_WINNERS: readonly RecentWinner[] = [];

/**
 * The nested page "/winners": the big or the last winners of the feed, newest at the end. A
 * burst of feed changes within one frame is drawn once.
 */
export function LastWinnersPage() {
  const tr = useTr();
  const feed = useOptionalController(WinnersFeedService);
  const currency = useFeedCurrency();
  const [showBig, setShowBig] = useState(() => (feed?.bigWinners.length ?? 0) > 0);
  const listRef = useRef<FlatList<RecentWinner>>(null);

  const hasBig = useObservedPerFrame(() => (feed?.bigWinners.length ?? 0) > 0, [feed]);
  const shown = useObservedPerFrame(
    () => (feed ? (showBig ? feed.bigWinners : feed.lastWinners).slice() : NO_WINNERS),
    [feed, showBig],
  );

  // One subscription, to the list shown: each change jumps to its newest entry.
  const followed = useRef({ showBig, list: shown });
  useEffect(() => {
    const before = followed.current;
    followed.current = { showBig, list: shown };
    if (before.showBig !== showBig || before.list === shown) return;
    // After the next frame, so the new rows are laid out.
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [shown, showBig]);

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
      {hasBig ? (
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
        data={shown}
        keyExtractor={(_winner, index) => keys[index] ?? String(index)}
        renderItem={({ item }) => <WinnerRow winner={item} currency={currency} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  buttons: { flexDirection: 'row' },
  buttonSlot: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
});
