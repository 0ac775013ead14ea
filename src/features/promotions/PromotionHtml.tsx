import type { MixedStyleDeclaration } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { HtmlText } from '@/core/components/HtmlText';
import { AppColors } from '@/core/theme/colors';
import { APP_FONT_FAMILY, textStyle } from '@/core/theme/textStyles';

export type PromotionHtmlProps = {
  readonly html: string;
  /** Every tapped link comes here; the renderer itself opens nothing. */
  readonly onLinkPress: (url: string) => void;
  /** The room the text has beside the page's margins. */
  readonly horizontalInset: number;
};

// The renderer keeps only the families it is told of; the app's own is one.
const SYSTEM_FONTS = APP_FONT_FAMILY.split(',').map((family) => family.trim());

/** A promotion's rich text. */
export function PromotionHtml({ html, onLinkPress, horizontalInset }: PromotionHtmlProps) {
  const { width } = useWindowDimensions();
  const baseStyle = useMemo<MixedStyleDeclaration>(() => {
    const { fontFamily, fontSize, fontWeight, color } = textStyle('bodyMedium', {
      size: 14,
      color: AppColors.light4,
    });
    return { fontFamily, fontSize, fontWeight, color };
  }, []);
  return (
    <HtmlText
      html={html}
      contentWidth={Math.max(0, width - horizontalInset)}
      baseStyle={baseStyle}
      onLinkPress={onLinkPress}
      systemFonts={SYSTEM_FONTS}
    />
  );
}
