/*
 * Pins the bottom bar entries and the category built from the loaded environment. The category is
 * cached in module state on its first read, so setEnv has to run before anything here touches
 * bigFiveCategory, and a later setEnv would not change it.
 */
import { AppEnv } from '@/core/startup/AppEnv';
import { ConfigService } from '@/core/startup/ConfigService';
import { argb } from '@/core/theme/colors';
import { AppConstants } from './AppConstants';

test('the bottom bar items, in order', () => {
  expect(
    AppConstants.bottomNavItems.map(({ index, route, label }) => [index, route, label]),
  ).toEqual([
    [0, '/promotions', 'Promotion'],
    [1, '/search_screen', 'search'],
    [2, '/payment', 'Wallet'],
    [3, '/account', 'More'],
  ]);
});

test('the Big Five category is made once from the environment', () => {
  const colors = [argb(0xff112233), argb(0xff445566)];
  ConfigService.instance.setEnv(
    AppEnv.fromJson({
      phoneCode: '255',
      currency: 'TZS',
      country: 'TZ',
      baseUrl: 'https://api.vondrel.test',
      bigFiveConfig: {
        enabled: true,
        gradientColors: ['FF112233', 'FF445566'],
        gameKye: 'big-five-slot',
      },
    }),
  );

  const first = AppConstants.bigFiveCategory;
  expect(first).toEqual({
    id: -3,
    key: 'big-five-slot',
    name: 'Big Five',
    icon: 'assets/img/big_five.png',
    gradient: { colors, start: { x: 1, y: 0.5 }, end: { x: 0, y: 0.5 } },
    mobileMediaId: null,
  });
  // toBe compares identity, so an equal category rebuilt on each read would fail here.
  expect(AppConstants.bigFiveCategory).toBe(first);
});
