/*
 * Checks the values AppTheme derives from the palette, the fixed colours and the screen scale.
 * Palette and screen size are set first and the theme is built afterwards, because a built theme
 * is a snapshot that later changes do not reach. Both settings are restored after each test.
 */
import { AppColors, argb, resetPalette, toArgb } from './colors';
import { setScreenSize } from './scale';
import { AppTheme } from './theme';

afterEach(() => {
  resetPalette();
  setScreenSize(360, 800);
});

describe('with the default palette', () => {
  test('the page background is background1 and the primary colour is primary', () => {
    const theme = AppTheme.build();
    expect(theme.scaffoldBackground).toBe('#0f1113ff');
    expect(theme.primary).toBe('#3664ffff');
    expect(theme.appBar.backgroundColor).toBe('#0f1113ff');
    expect(AppTheme.navigationTheme()).toMatchObject({
      dark: false,
      colors: {
        background: '#0f1113ff',
        card: '#0f1113ff',
        primary: '#3664ffff',
        border: '#3e4e60ff',
      },
    });
  });

  test('buttons have 16 units of side padding and 4 units of radius, scaled', () => {
    // This screen doubles both scales: 16 units of padding become 32 and 4 of radius become 8,
    // while the border width is not scaled and stays 1.
    setScreenSize(720, 1600);
    const { elevatedButton, outlinedButton } = AppTheme.build();
    expect(elevatedButton).toMatchObject({ paddingHorizontal: 32, borderRadius: 8 });
    expect(outlinedButton).toMatchObject({
      paddingHorizontal: 32,
      borderRadius: 8,
      borderWidth: 1,
    });
  });

  test('disabled elevated buttons are dark3, text buttons half-white', () => {
    const theme = AppTheme.build();
    expect(theme.elevatedButton.disabledBackgroundColor).toBe('#2c3135ff');
    expect(theme.textButton.foregroundColor).toBe('#ffffff80');
  });

  test('registerTextColor is translucent', () => {
    // Alpha is the top byte, and the unsigned shift brings it down without a sign; 0xCC is 204 of
    // 255, or 0.8.
    expect(toArgb(AppColors.registerTextColor) >>> 24).toBe(0xcc);
  });
});

test('an overridden primary colour reaches everything built from it afterwards', () => {
  AppColors.primary = argb(0xffaa0011);
  const theme = AppTheme.build();
  const primary = '#aa0011ff';
  expect(theme.primary).toBe(primary);
  expect(theme.elevatedButton.backgroundColor).toBe(primary);
  expect(theme.outlinedButton.borderColor).toBe(primary);
  expect(theme.checkbox.selectedFill).toBe(primary);
  expect(theme.bottomBar.selectedColor).toBe(primary);
  expect(theme.bottomBar.selectedLabel.color).toBe(primary);
  // The unselected label takes the light5 slot, so it keeps its colour.
  expect(theme.bottomBar.unselectedLabel.color).toBe('#b5bec6ff');
  expect(theme.textTheme.labelLarge.color).toBe(primary);
  expect(AppTheme.navigationTheme().colors.primary).toBe(primary);
});
