import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import type { SliderItem } from '@/core/models/SliderItem';
import { registry } from '@/core/registry';
import { makeCategory } from '@/testing/fixtures';
import { HomeSlider } from './HomeSlider';
import { registerHome } from './homeTestKit';

const deposit: SliderItem = { path: '/media/deposit.png', link: { type: 'deposit', value: null } };
const game: SliderItem = { path: '/media/book.png', link: { type: 'game', value: 'book-of-ra' } };
const category: SliderItem = {
  path: '/media/live.png',
  link: { type: 'gameCategory', value: makeCategory(6, 'live') },
};

beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl('https://casino.test');
});

afterEach(() => registry.reset());

describe('HomeSlider', () => {
  test('shows nothing without slides, and the slides once they arrive', async () => {
    const { app } = registerHome();
    await render(<HomeSlider />);
    expect(screen.queryByTestId('home-slider')).not.toBeOnTheScreen();

    await act(async () => runInAction(() => app.set({ sliderItems: [deposit, game] })));
    expect(screen.getByTestId('home-slider')).toBeOnTheScreen();
    expect(screen.getByTestId('home-slide-0')).toBeOnTheScreen();
  });

  test.each([
    [0, deposit],
    [1, game],
    [2, category],
  ])('tapping slide %i runs its own link', async (index, slide) => {
    const { app } = registerHome();
    runInAction(() => app.set({ sliderItems: [deposit, game, category] }));
    await render(<HomeSlider />);

    // Slides off screen are hidden from accessibility but still laid out and tappable.
    await fireEvent.press(
      screen.getByTestId(`home-slide-${index}`, { includeHiddenElements: true }),
    );

    expect(app.openSliderItem).toHaveBeenCalledTimes(1);
    expect(app.openSliderItem).toHaveBeenCalledWith(slide.link);
  });
});
