import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { fullUrl } from '@/core/api/urls';
import { AppNetworkImage } from '@/core/components/AppNetworkImage';
import { useController } from '@/core/controllers/useController';
import type { SliderItem } from '@/core/models/SliderItem';
import { AppController } from '@/core/session/AppController';
import { w } from '@/core/theme/scale';
import { HOME_LIST_INSET } from './homeLayout';

const ASPECT_RATIO = 3.5;
const AUTO_PLAY_INTERVAL_MS = 5000;
const SLIDE_MS = 800;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

function Slide({ item, index, onTap }: { item: SliderItem; index: number; onTap: () => void }) {
  return (
    <Pressable testID={`home-slide-${index}`} role="button" onPress={onTap} style={styles.fill}>
      <AppNetworkImage url={fullUrl(item.path)} fit="cover" style={styles.fill} />
    </Pressable>
  );
}

/** The home page's banners, one at a time, going round every few seconds. */
export const HomeSlider = observer(function HomeSlider() {
  const app = useController(AppController);
  const { width: screenWidth } = useWindowDimensions();
  const items = app.sliderItems.slice();
  if (items.length === 0) return null;

  const width = screenWidth - 2 * w(HOME_LIST_INSET);
  const height = width / ASPECT_RATIO;
  return (
    <GestureHandlerRootView testID="home-slider" style={{ width, height }}>
      <View style={{ width, height }}>
        <Carousel
          style={{ width, height }}
          data={items}
          loop
          autoplay
          autoplayInterval={AUTO_PLAY_INTERVAL_MS}
          animation={{ type: 'timing', duration: SLIDE_MS, easing: FAST_OUT_SLOW_IN }}
          keyExtractor={(item, index) => `${index}:${item.path}`}
          renderItem={({ item, index }) => (
            <Slide item={item} index={index} onTap={() => void app.openSliderItem(item.link)} />
          )}
        />
      </View>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
