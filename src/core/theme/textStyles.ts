import { Platform } from 'react-native';
import type { TextStyle } from 'react-native';

import { AppColors, argb, FixedColors } from './colors';
import { sp } from './scale';

/** Browsers may not have Roboto installed, and a web font list can fall back; native cannot. */
export const APP_FONT_FAMILY: string =
  Platform.select({ web: 'Roboto, system-ui, sans-serif', default: 'Roboto' }) ?? 'Roboto';

type Weight = NonNullable<TextStyle['fontWeight']>;

// The base style is pure white whatever the palette's "white" slot says.
const PURE_WHITE = argb(0xffffffff);

function style(color: string, fontWeight: Weight, fontSize?: number): TextStyle {
  const made: TextStyle = { fontFamily: APP_FONT_FAMILY, fontWeight, color };
  if (fontSize !== undefined) made.fontSize = fontSize;
  return made;
}

/**
 * The app's text styles. Every read builds a fresh style from the live palette, so the
 * colours the environment applied at start-up are the ones drawn.
 */
export const AppTextStyles = {
  get base(): TextStyle {
    return style(PURE_WHITE, 'normal');
  },
  get buttonLabel(): TextStyle {
    return style(AppColors.white, '500', sp(12));
  },
  get buttonLabelDark(): TextStyle {
    return style(AppColors.background2, '500', sp(12));
  },
  get whiteBold(): TextStyle {
    return style(AppColors.white, '700');
  },
  get lightMedium(): TextStyle {
    return style(AppColors.light1, '500');
  },
  get primaryRegular(): TextStyle {
    return style(AppColors.primary, '400');
  },
  get mutedRegular(): TextStyle {
    return style(AppColors.light5, '400');
  },
  get lightRegular(): TextStyle {
    return style(AppColors.light4, '400');
  },
  get darkText(): TextStyle {
    return style(FixedColors.darkText, 'normal');
  },
};

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// The theme leaves body large alone, so it keeps the toolkit's body style of a light theme.
const DEFAULT_BODY_COLOR = argb(0xff1d1b20);

function sized(base: TextStyle, size: number, fontWeight?: Weight): TextStyle {
  const made: TextStyle = { ...base, fontSize: sp(size) };
  if (fontWeight !== undefined) made.fontWeight = fontWeight;
  return made;
}

const ROLE_STYLES: Record<TextRole, () => TextStyle> = {
  displayLarge: () => sized(AppTextStyles.whiteBold, 14),
  displayMedium: () => sized(AppTextStyles.lightMedium, 14),
  displaySmall: () => sized(AppTextStyles.whiteBold, 11),
  headlineLarge: () => AppTextStyles.buttonLabelDark,
  headlineMedium: () => AppTextStyles.buttonLabel,
  headlineSmall: () => sized(AppTextStyles.base, 11),
  titleLarge: () => sized(AppTextStyles.base, 29, '700'),
  titleMedium: () => sized(AppTextStyles.mutedRegular, 13, '500'),
  titleSmall: () => sized(AppTextStyles.lightRegular, 12),
  bodyLarge: () => style(DEFAULT_BODY_COLOR, '400', sp(16)),
  bodyMedium: () => sized(AppTextStyles.darkText, 14),
  bodySmall: () => sized(AppTextStyles.darkText, 14),
  labelLarge: () => sized(AppTextStyles.primaryRegular, 18),
  labelMedium: () => sized(AppTextStyles.primaryRegular, 13),
  labelSmall: () => sized(AppTextStyles.base, 11),
};

const TEXT_ROLES = Object.keys(ROLE_STYLES) as readonly TextRole[];

/** The text theme's roles, built from the live palette and the current screen scale. */
export function textTheme(): Record<TextRole, TextStyle> {
  const theme = {} as Record<TextRole, TextStyle>;
  for (const role of TEXT_ROLES) theme[role] = ROLE_STYLES[role]();
  return theme;
}

export type TextStyleOverrides = {
  /** Design font units; scaled like the theme's own sizes. */
  readonly size?: number;
  readonly weight?: TextStyle['fontWeight'];
  readonly color?: string;
};

/** A role's style with its size, weight or colour replaced ("titleLarge at 18sp, weight 600"). */
export function textStyle(role: TextRole, overrides: TextStyleOverrides = {}): TextStyle {
  const made: TextStyle = ROLE_STYLES[role]();
  if (overrides.size !== undefined) made.fontSize = sp(overrides.size);
  if (overrides.weight !== undefined) made.fontWeight = overrides.weight;
  if (overrides.color !== undefined) made.color = overrides.color;
  return made;
}
