export type ImageCacheModule = {
  /** The address to show at once, when it is known without waiting; undefined otherwise. */
  peekImageUri(url: string): string | undefined;
  /**
   * The address to show for a picture, once it can be shown from there. Rejects when the
   * picture cannot be downloaded; a fault of the cache itself still gives an address.
   */
  resolveImageUri(url: string): Promise<string>;
  /**
   * Gets pictures ready to be shown at once: in the cache on the phone, fetched and decoded
   * in the browser. Settles when each is ready or has failed; never rejects.
   */
  preparePictures(urls: readonly string[]): Promise<void>;
};
