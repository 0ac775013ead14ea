/**
 * One picture filling its box, faded in as it arrives: a plain <img>, asked for as soon as it
 * is in the page (the grid only draws cells near the screen) and shown in the first frame after
 * its bytes arrive. The fade is a CSS transition started from the load event on the element
 * itself, so neither a render nor a JS animation stands between the bytes and the paint.
 *
 * A list that reuses the view for another game hands it a new address: the same element takes
 * it, the previous picture goes at once and the new one fades in when it arrives. A picture the
 * browser already holds (scrolled back to, shown elsewhere) is shown at once, as a picture from
 * the phone's memory cache is. So is one that arrives off screen, as pictures in the cells a list
 * draws ahead of the scroll do: a fade nobody sees would still have the browser keep the picture
 * on a layer of its own, and a fast scroll starts dozens of them at a time.
 */
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, SyntheticEvent } from 'react';

import { PICTURE_FADE_IN_MS, type PictureFit, type PictureViewProps } from './PictureView.types';

export type { PictureFit, PictureViewProps } from './PictureView.types';

const FADE_IN = `opacity ${PICTURE_FADE_IN_MS}ms ease-in`;

function fillStyle(fit: PictureFit): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    // The box's own corners: a fading picture clipped by its own radius needs no clip layer.
    borderRadius: 'inherit',
    opacity: 0,
    transition: FADE_IN,
  };
}

const FILL_STYLES: Readonly<Record<PictureFit, CSSProperties>> = {
  cover: fillStyle('cover'),
  contain: fillStyle('contain'),
  fill: fillStyle('fill'),
  none: fillStyle('none'),
  'scale-down': fillStyle('scale-down'),
};

type PictureElement = Pick<HTMLImageElement, 'complete' | 'naturalWidth'> & {
  readonly style: Pick<CSSStyleDeclaration, 'opacity' | 'transition'>;
};

// Whether each picture was on screen when the browser last looked. One watcher serves every
// picture; it reports only the pictures whose side of the screen's edge changed.
const onScreen = new WeakMap<object, boolean>();
let screenWatch: IntersectionObserver | undefined;

function watchScreen(): IntersectionObserver | undefined {
  if (screenWatch === undefined && typeof IntersectionObserver !== 'undefined') {
    screenWatch = new IntersectionObserver((entries) => {
      for (const entry of entries) onScreen.set(entry.target, entry.isIntersecting);
    });
  }
  return screenWatch;
}

/** A picture not looked at yet may be on screen: only one seen off screen is not. */
function mayBeSeen(picture: object): boolean {
  return onScreen.get(picture) !== false;
}

// Opacity and transition are set straight on the element: React leaves them alone, as the
// style it was given never changes, and no render is needed to show or hide the picture.
function showAtOnce(picture: PictureElement, opacity: '0' | '1'): void {
  picture.style.transition = 'none';
  picture.style.opacity = opacity;
}

/**
 * The element has just been given its address (`changed`: another one than before). A picture
 * the browser already holds decoded is no new picture: it shows at once, unfaded. Otherwise a
 * previous picture goes at once, and the new one waits for its bytes.
 */
export function pictureAddressed(picture: PictureElement, changed: boolean): void {
  if (picture.complete && picture.naturalWidth > 0) showAtOnce(picture, '1');
  else if (changed) showAtOnce(picture, '0');
}

/**
 * The picture's bytes are in: it fades in, unless it is showing already. Off screen
 * (`visible` false) it shows at once.
 */
export function pictureArrived(picture: PictureElement, visible = true): void {
  if (picture.style.opacity === '1') return;
  if (!visible) {
    showAtOnce(picture, '1');
    return;
  }
  picture.style.transition = FADE_IN;
  picture.style.opacity = '1';
}

export function PictureView({ uri, fit, onLoad, onError, testID }: PictureViewProps) {
  const element = useRef<HTMLImageElement>(null);
  const shownUri = useRef(uri);

  useLayoutEffect(() => {
    const picture = element.current;
    const watch = watchScreen();
    if (picture === null || watch === undefined) return;
    watch.observe(picture);
    return () => watch.unobserve(picture);
  }, []);

  useLayoutEffect(() => {
    const changed = shownUri.current !== uri;
    shownUri.current = uri;
    const picture = element.current;
    if (picture !== null && 'complete' in picture) pictureAddressed(picture, changed);
  }, [uri]);

  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    pictureArrived(picture, mayBeSeen(picture));
    onLoad?.();
  };
  return (
    <img
      ref={element}
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      style={FILL_STYLES[fit]}
      onLoad={loaded}
      onError={onError}
    />
  );
}
