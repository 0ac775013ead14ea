/*
 * Draws the tournament picture and, below it, a panel with two buttons. The picture and the lower
 * button both open the promotions page, while the chip looks up a category in the app's list and
 * hands it to the lobby to select. The component keeps no state of its own: the two controllers
 * are used only by the chip's tap handler, so the category list is read at the moment of the tap.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppChip } from '@/core/components/AppChip';
import { useController } from '@/core/controllers/useController';
import type { GameCategory } from '@/core/models/GameCategory';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppController } from '@/core/session/AppController';
import { assetSource } from '@/core/theme/assets';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { LobbyController } from '../LobbyController';
import { ElevatedButton } from './ElevatedButton';
import { sectionCategory, SECTION_CATEGORY_RULES } from './sectionCategories';

// The picture's own proportions, so it fills the width without cropping.
const WELCOME_PICTURE_ASPECT_RATIO = 720 / 360;

/**
 * Takes no arguments, so the picture and the promotions button can both pass it directly as their
 * handler.
 */
export function openPromotions(): void {
  AppRouter.pushNested('/promotions');
}

function playSafariStar(
  categories: readonly GameCategory[],
  lobby: Pick<LobbyController, 'selectCategory'>,
): void {
  // The category comes from the current list by the section's rule, so nothing here depends on its
  // position in the list.
  const category = sectionCategory(categories, SECTION_CATEGORY_RULES.safariStar);
  // With no matching category, as when the list is still empty, the tap does nothing.
  if (category !== undefined) lobby.selectCategory(category);
}

/** The closing block of the home page: the tournament picture and the promotions panel. */
export function PromotionBlock() {
  const tr = useTr();
  const app = useController(AppController);
  const lobby = useController(LobbyController);
  // The panel's height includes its padding: 257 units less 30 above and 30 below leave 197. The
  // spacers, the chip's label box and the button take 20 + 50 + 10 + 50 = 130, so at most 67
  // remain for the two lines of text. Longer text or another row needs a larger height.
  return (
    <View testID="home-promotion-block">
      <Pressable testID="home-welcome-picture" role="button" onPress={openPromotions}>
        <Image
          source={assetSource('assets/img/welcome_tournamnet.jpg')}
          contentFit="cover"
          style={{ width: '100%', aspectRatio: WELCOME_PICTURE_ASPECT_RATIO }}
        />
      </Pressable>
      <View
        style={{
          height: h(257),
          paddingHorizontal: w(20),
          paddingVertical: h(30),
          backgroundColor: AppColors.background2,
        }}
      >
        <Text style={textStyle('titleSmall')}>Step into the Winner&apos;s Circle:</Text>
        <Text
          style={textStyle('displayMedium', { size: 20, weight: '700', color: AppColors.white })}
        >
          Casino Promotion Now Live!
        </Text>
        <View style={{ height: h(20) }} />
        <View testID="home-play-safari-star" style={styles.fullWidth}>
          <AppChip onTap={() => playSafariStar(app.categories, lobby)}>
            <View style={[styles.chipLabel, { height: h(50) }]}>
              <Text style={textStyle('headlineMedium', { weight: '600' })}>Play Safari Star</Text>
            </View>
          </AppChip>
        </View>
        <View style={{ height: h(10) }} />
        <ElevatedButton
          testID="home-promotions-button"
          label={tr('Promotions')}
          onTap={openPromotions}
          labelStyle={textStyle('headlineMedium', { weight: '500' })}
          style={{ height: h(50), borderRadius: r(24) }}
        />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values; sizes that go through the scale
 * functions are worked out in the render.
 */
const styles = StyleSheet.create({
  // The chip stretches across the column; its label box gives it its height.
  fullWidth: { alignSelf: 'stretch', flexDirection: 'column' },
  chipLabel: { justifyContent: 'center' },
});
