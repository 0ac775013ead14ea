/*
 * Shows a title and, below it, the promotions held by a controller that lives as long as the page.
 * PromotionsPage obtains the controller through useOwnedController and passes it to
 * PromotionsList, which observes it. A status change therefore re-renders the list part and leaves
 * the title alone.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLogo } from '@/core/components/AppLogo';
import { useOwnedController } from '@/core/controllers/useController';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { PromotionCard } from './PromotionCard';
import { PromotionsController } from './PromotionsController';
import { promotionsDeps } from './promotionsDeps';
import { forgetLazyPromotions } from './promotionsRegistration';

export type PromotionsPageProps = {
  /** Tests hand in a controller with fakes; the app builds the real one. */
  readonly createController?: () => PromotionsController;
};

/**
 * The dependencies are gathered when a controller is built, not when the module loads. Being a
 * module constant, this default also stays the same function between renders.
 */
const newController = () => new PromotionsController(promotionsDeps());

const PromotionsList = observer(function PromotionsList({
  controller,
}: {
  readonly controller: PromotionsController;
}) {
  // Reading the status inside the observer is what subscribes the list to it. There is no default
  // branch, so a status added to the controller needs its own case here.
  switch (controller.status) {
    case 'loading':
      return (
        <View testID="promotions-loading" style={[styles.grow, styles.centred]}>
          <AppLogo />
        </View>
      );
    // A failed request ends here as well as an empty list, so neither leaves the logo standing.
    case 'empty':
      return null;
    case 'success':
      return (
        <ScrollView
          testID="promotions-list"
          style={styles.grow}
          contentContainerStyle={{ padding: w(12), rowGap: h(12) }}
        >
          {controller.promotions.map((promotion) => (
            <PromotionCard
              key={promotion.key}
              promotion={promotion}
              onMore={controller.openPromotion}
            />
          ))}
        </ScrollView>
      );
  }
});

/** The nested page "/promotions": every visit loads the list afresh. */
export function PromotionsPage({ createController = newController }: PromotionsPageProps) {
  const controller = useOwnedController(PromotionsController, 'opening', createController, {
    onDispose: forgetLazyPromotions,
  });
  return (
    <View testID="promotions-page" style={styles.grow}>
      <Text
        style={[
          textStyle('titleLarge', { size: 20, weight: '600' }),
          { marginHorizontal: w(20), marginVertical: h(12) },
        ]}
      >
        Promotions
      </Text>
      <PromotionsList controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
