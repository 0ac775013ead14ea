import type { MixedStyleDeclaration, RenderersProps } from '@native-html/render';
import { useEffect, useMemo, useState } from 'react';

import { log, stringify } from '@/core/log/log';

type HtmlRenderer = (typeof import('@native-html/render'))['default'];

// The renderer and its parser are a large part of the code, and only a promotion's page and a
// tournament's rules show rich text: they are loaded the first time one of them is drawn.
let renderer: HtmlRenderer | null = null;
let loading: Promise<HtmlRenderer> | null = null;

function loadRenderer(): Promise<HtmlRenderer> {
  loading ??= import('@native-html/render').then(
    (module) => (renderer = module.default),
    (error: unknown) => {
      // The next page drawn tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Drawn as native views, never as a document: scripts and embedded pages have no place here.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

export type HtmlTextProps = {
  readonly html: string;
  readonly contentWidth: number;
  readonly baseStyle: MixedStyleDeclaration;
  /** Every tapped link comes here; the renderer itself opens nothing. */
  readonly onLinkPress: (url: string) => void;
  /** The font families the text may use; the renderer drops any other. */
  readonly systemFonts?: string[];
};

/** Rich text from the back end, as native text and views; nothing until the renderer is in. */
export function HtmlText({
  html,
  contentWidth,
  baseStyle,
  onLinkPress,
  systemFonts,
}: HtmlTextProps) {
  const [Renderer, setRenderer] = useState<HtmlRenderer | null>(() => renderer);
  useEffect(() => {
    if (Renderer !== null) return;
    let live = true;
    loadRenderer().then(
      (loaded) => {
        if (live) setRenderer(() => loaded);
      },
      (error: unknown) => log.debug(`Rich text renderer not loaded: ${stringify(error)}`),
    );
    return () => {
      live = false;
    };
  }, [Renderer]);
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => onLinkPress(href) } }),
    [onLinkPress],
  );
  if (Renderer === null) return null;
  return (
    <Renderer
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      systemFonts={systemFonts}
    />
  );
}
