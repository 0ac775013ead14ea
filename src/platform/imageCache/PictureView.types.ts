/** How a picture fills its box; the same words as CSS `object-fit`. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type PictureViewProps = {
  /** What to show: an address from the picture cache (a cached file, or the network address). */
  readonly uri: string;
  readonly fit: PictureFit;
  /** Once the picture is shown (its fade-in has begun). */
  readonly onLoad?: () => void;
  readonly onError: () => void;
  readonly testID?: string;
};

/** New pictures fade in over this long, ease-in. */
export const PICTURE_FADE_IN_MS = 500;
