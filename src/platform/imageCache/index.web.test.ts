/*
 * Runs the browser variant's `preparePictures` against a fake global `Image` that records each
 * element made, and once with no `Image` at all.
 */
import { preparePictures } from './index.web';

type FakePicture = { src: string; decode(): Promise<void> };

afterEach(() => {
  // The last test relies on `Image` being absent.
  delete (globalThis as { Image?: unknown }).Image;
});

test('the browser fetches and decodes every picture; a broken one does not stop the rest', async () => {
  const made: FakePicture[] = [];
  (globalThis as { Image?: unknown }).Image = class {
    src = '';
    constructor() {
      made.push(this);
    }
    decode() {
      // Only the decoding of a "broken" address rejects, yet the whole call must still resolve.
      return this.src.includes('broken')
        ? Promise.reject(new Error('EncodingError'))
        : Promise.resolve();
    }
  };
  await expect(
    preparePictures(['https://x.test/broken.webp', 'https://x.test/a.webp']),
  ).resolves.toBeUndefined();
  expect(made.map((picture) => picture.src)).toEqual([
    'https://x.test/broken.webp',
    'https://x.test/a.webp',
  ]);
});

test('without a picture element (no browser) it does nothing', async () => {
  await expect(preparePictures(['https://x.test/a.webp'])).resolves.toBeUndefined();
});
