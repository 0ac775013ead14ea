/*
 * Derives the look of the app's components and of its navigation from the palette, the fixed
 * colours, the text styles and the screen scale. build gathers the button, checkbox, bar and text
 * values into one plain object, and navigationTheme puts palette colours into the shape the
 * navigation library expects. Both read AppColors when called and keep nothing, so a result does
 * not follow later changes to the palette or the screen. buttonLabelStyle joins a built button's
 * font with the colour for its state.
 */
import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { AppColors, argb, FixedColors, withOpacity } from './colors';
import type { Color } from './colors';
import { r, sp, w } from './scale';
import { APP_FONT_FAMILY, AppTextStyles, textTheme } from './textStyles';
import type { TextRole } from './textStyles';

/**
 * Resolved values for one kind of button. Padding and radius are already in device units, so
 * scaling them again would apply the factor twice.
 */
export type ButtonTheme = {
  /** The label's font; its colour gives way to the foreground colour, as in a button's text. */
  readonly label: TextStyle;
  readonly backgroundColor: Color;
  readonly disabledBackgroundColor: Color;
  readonly foregroundColor: Color;
  readonly pressedForegroundColor: Color;
  /** Drawn over the button while pressed or hovered. */
  readonly overlayColor: Color;
  readonly paddingHorizontal: number;
  readonly borderRadius: number;
  readonly borderColor: Color;
  /**
   * Passed on as a plain number, not scaled with the screen.
   */
  readonly borderWidth: number;
};

export type CheckboxTheme = {
  readonly selectedFill: Color;
  readonly unselectedFill: Color;
  readonly borderColor: Color;
  readonly borderWidth: number;
};

export type BottomBarTheme = {
  readonly backgroundColor: Color;
  readonly selectedColor: Color;
  readonly unselectedColor: Color;
  readonly selectedLabel: TextStyle;
  readonly unselectedLabel: TextStyle;
  readonly showUnselectedLabels: boolean;
};

export type AppThemeData = {
  readonly scaffoldBackground: Color;
  readonly primary: Color;
  readonly primaryDark: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly textTheme: Record<TextRole, TextStyle>;
  readonly appBar: { readonly backgroundColor: Color; readonly surfaceTint: Color };
  readonly checkbox: CheckboxTheme;
  readonly elevatedButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly bottomBar: BottomBarTheme;
};

/**
 * Stays white even when the environment overrides the palette's white slot.
 */
const PURE_WHITE = argb(0xffffffff);

/** A button's label text: its font in its foreground colour. */
export function buttonLabelStyle(button: ButtonTheme, pressed = false): TextStyle {
  // The colour comes after the spread so that it wins: an elevated button's label carries
  // background2, yet its text is drawn in the white slot's colour.
  return {
    ...button.label,
    color: pressed ? button.pressedForegroundColor : button.foregroundColor,
  };
}
/**
 * Read once at import, which suits a fixed colour; AppColors slots are read inside the functions
 * instead, since they can change after import.
 */
const { transparent } = FixedColors;

/**
 * Pressing moves the label from the palette's white to pure white, a difference that shows once
 * the white slot is overridden.
 */
function elevatedButton(): ButtonTheme {
  return {
    label: AppTextStyles.buttonLabelDark,
    backgroundColor: AppColors.primary,
    disabledBackgroundColor: AppColors.dark3,
    foregroundColor: AppColors.white,
    pressedForegroundColor: PURE_WHITE,
    overlayColor: AppColors.promotions,
    paddingHorizontal: w(16),
    borderRadius: r(4),
    borderColor: transparent,
    borderWidth: 0,
  };
}

function outlinedButton(): ButtonTheme {
  return {
    label: AppTextStyles.buttonLabel,
    backgroundColor: transparent,
    disabledBackgroundColor: transparent,
    foregroundColor: AppColors.white,
    pressedForegroundColor: AppColors.white,
    overlayColor: AppColors.promotions,
    paddingHorizontal: w(16),
    borderRadius: r(4),
    borderColor: AppColors.primary,
    borderWidth: 1,
  };
}

/**
 * Takes its font from labelLarge at 18 units, but buttonLabelStyle replaces that style's primary
 * colour with half-transparent white. The label keeps the same colour when pressed.
 */
function textButton(): ButtonTheme {
  const halfWhite = withOpacity(PURE_WHITE, 0.5);
  return {
    label: textTheme().labelLarge,
    backgroundColor: transparent,
    disabledBackgroundColor: transparent,
    foregroundColor: halfWhite,
    pressedForegroundColor: halfWhite,
    overlayColor: halfWhite,
    paddingHorizontal: 0,
    borderRadius: 0,
    borderColor: transparent,
    borderWidth: 0,
  };
}

function bottomBar(): BottomBarTheme {
  // base has no size and is pure white, so size and colour are set after the spread.
  const label = (color: Color): TextStyle => ({ ...AppTextStyles.base, fontSize: sp(11), color });
  return {
    backgroundColor: AppColors.dark1,
    selectedColor: AppColors.primary,
    unselectedColor: AppColors.light5,
    selectedLabel: label(AppColors.primary),
    unselectedLabel: label(AppColors.light5),
    showUnselectedLabels: true,
  };
}

/**
 * The theme the components read. It is made on each call from the live palette, so it must
 * not be built before the environment's colours are applied, nor kept across that step.
 */
function build(): AppThemeData {
  return {
    scaffoldBackground: AppColors.background1,
    primary: AppColors.primary,
    primaryDark: AppColors.primary,
    splashColor: transparent,
    highlightColor: transparent,
    textTheme: textTheme(),
    appBar: { backgroundColor: AppColors.background1, surfaceTint: AppColors.background1 },
    checkbox: {
      selectedFill: AppColors.primary,
      unselectedFill: AppColors.background1,
      borderColor: PURE_WHITE,
      borderWidth: 1,
    },
    elevatedButton: elevatedButton(),
    outlinedButton: outlinedButton(),
    textButton: textButton(),
    bottomBar: bottomBar(),
  };
}

/**
 * The navigation theme. The look is dark because of the palette, but the theme itself sets
 * no brightness, so it does not claim to be a dark one.
 */
function navigationTheme(): Theme {
  const font = (fontWeight: Theme['fonts']['regular']['fontWeight']) => ({
    fontFamily: APP_FONT_FAMILY,
    fontWeight,
  });
  // The text colour is fixed, so an override of the white slot does not reach it.
  return {
    dark: false,
    colors: {
      primary: AppColors.primary,
      background: AppColors.background1,
      card: AppColors.background1,
      text: PURE_WHITE,
      border: AppColors.dividerColor,
      notification: AppColors.error,
    },
    fonts: {
      regular: font('400'),
      medium: font('500'),
      bold: font('700'),
      heavy: font('900'),
    },
  };
}

export const AppTheme = { build, navigationTheme };
