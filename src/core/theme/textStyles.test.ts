/*
 * Checks the text styles against a table of sizes, weights and colours, and checks that they are
 * computed on reading. Styles draw on two pieces of module state, the palette in AppColors and the
 * measured screen size, so several tests change one of these after import and then read a style.
 * Both are put back after each test, since the size table assumes a scale of 1.
 */
import { AppColors, argb, resetPalette } from './colors';
import { setScreenSize } from './scale';
import { AppTextStyles, textStyle, textTheme } from './textStyles';
import type { TextRole } from './textStyles';

/**
 * Style colours are "#rrggbbaa" texts with alpha last, while argb takes its number with alpha
 * first.
 */
const WHITE = '#ffffffff';
const DARK_TEXT = '#293746ff';

afterEach(() => {
  resetPalette();
  setScreenSize(360, 800);
});

describe('the text theme', () => {
  // role, size, weight, colour: the design's table on the 360 x 800 design screen.
  test.each<[TextRole, number | undefined, string, string]>([
    ['displayLarge', 14, '700', WHITE],
    ['displayMedium', 14, '500', '#f5f5f7ff'],
    ['displaySmall', 11, '700', WHITE],
    ['headlineLarge', 12, '500', '#171a1cff'],
    ['headlineMedium', 12, '500', WHITE],
    ['headlineSmall', 11, 'normal', WHITE],
    ['titleLarge', 29, '700', WHITE],
    ['titleMedium', 13, '500', '#b5bec6ff'],
    ['titleSmall', 12, '400', '#ced7deff'],
    ['bodyMedium', 14, 'normal', DARK_TEXT],
    ['bodySmall', 14, 'normal', DARK_TEXT],
    ['labelLarge', 18, '400', '#3664ffff'],
    ['labelMedium', 13, '400', '#3664ffff'],
    ['labelSmall', 11, 'normal', WHITE],
  ])('%s is %p units, weight %s, %s, in Roboto', (role, size, weight, color) => {
    expect(textTheme()[role]).toEqual({
      fontFamily: 'Roboto',
      fontSize: size,
      fontWeight: weight,
      color,
    });
  });

  test('sizes follow the screen scale at the time of reading', () => {
    // 720 / 360 and 1600 / 800 both give a scale of 2, so 29 units become 58 and 12 become 24.
    setScreenSize(720, 1600);
    expect(textTheme().titleLarge.fontSize).toBe(58);
    expect(AppTextStyles.buttonLabel.fontSize).toBe(24);
  });
});

describe('the styles follow the palette applied after import', () => {
  test('a new primary reaches the label and primary styles', () => {
    AppColors.primary = argb(0xff112233);
    expect(AppTextStyles.primaryRegular.color).toBe('#112233ff');
    expect(textTheme().labelLarge.color).toBe('#112233ff');
    expect(textTheme().labelMedium.color).toBe('#112233ff');
  });

  test('base and darkText keep their fixed colours whatever the palette says', () => {
    // base and darkText read constants; whiteBold reads the white slot and so turns green.
    AppColors.white = argb(0xff00ff00);
    expect(AppTextStyles.base.color).toBe(WHITE);
    expect(AppTextStyles.darkText.color).toBe(DARK_TEXT);
    expect(AppTextStyles.whiteBold.color).toBe('#00ff00ff');
  });
});

describe('textStyle', () => {
  test('replaces only what it is given', () => {
    expect(textStyle('titleLarge', { size: 18, weight: '600' })).toEqual({
      fontFamily: 'Roboto',
      fontSize: 18,
      fontWeight: '600',
      color: WHITE,
    });
    expect(textStyle('labelMedium', { color: '#ff0000ff' })).toMatchObject({
      fontSize: 13,
      fontWeight: '400',
      color: '#ff0000ff',
    });
  });

  test('scales the given size like the theme sizes', () => {
    setScreenSize(720, 1600);
    expect(textStyle('titleLarge', { size: 22 }).fontSize).toBe(44);
  });

  test('never changes the theme it reads from', () => {
    const style = textStyle('bodyMedium', { color: '#ff0000ff' });
    // The returned style is a fresh object, so writing to it cannot reach what textTheme builds
    // next.
    style.fontSize = 99;
    expect(textTheme().bodyMedium).toMatchObject({ fontSize: 14, color: DARK_TEXT });
  });
});
