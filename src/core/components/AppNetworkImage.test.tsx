/*
 * Follows a picture from address to screen with the picture cache mocked: `peekImageUri` answers
 * at once, `resolveImageUri` later. The tests fire the image's load and error events themselves,
 * then check which of picture, placeholder and logo is shown. Two helpers read the sources handed
 * to the image views, which tells a network address from a cached file. Fake timers step through
 * the placeholder's fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { peekImageUri, resolveImageUri } from '@/platform/imageCache';
import { AppNetworkImage } from './AppNetworkImage';

// By default the cache hands the address back unchanged, as the browser build does.
jest.mock('@/platform/imageCache', () => ({
  peekImageUri: jest.fn((url: string) => url),
  resolveImageUri: jest.fn(async (url: string) => url),
}));

const PICTURE = 'https://cdn.example.test/games/book-of-ra.png';

/**
 * The logo is drawn by the same image component, so its source is collected here too.
 */
function imageSources(): unknown[] {
  return screen.container
    .queryAll((node: TestInstance) => node.type.endsWith('ExpoImage'))
    .flatMap((node) => node.props.source as unknown[]);
}

function networkSources(): unknown[] {
  return imageSources().filter(
    (source) =>
      typeof source === 'object' &&
      source !== null &&
      'uri' in source &&
      /^https?:/.test(String(source.uri)),
  );
}

beforeEach(() => {
  // The cache tests below swap these implementations; setting them again keeps a swap from
  // reaching the next test.
  jest.mocked(peekImageUri).mockImplementation((url) => url);
  jest.mocked(resolveImageUri).mockImplementation(async (url) => url);
});

describe('AppNetworkImage', () => {
  test.each([undefined, null, ''])(
    'with no address (%p) shows the logo and fetches nothing',
    async (url) => {
      await render(<AppNetworkImage url={url} />);
      expect(screen.getByTestId('casino-logo')).toBeOnTheScreen();
      // The single source is the logo's own.
      expect(imageSources()).toHaveLength(1);
      expect(networkSources()).toEqual([]);
    },
  );

  test('loads the address from the disk cache, with the placeholder until it arrives', async () => {
    // Switched on before the render, so the fade's timers are the fake ones.
    jest.useFakeTimers();
    try {
      await render(
        <AppNetworkImage url={PICTURE} fit="cover" placeholder={<Text>Loading picture</Text>} />,
      );
      const image = screen.getByTestId('network-image');
      // The mocked cache hands back the web address itself, hence "disk"; a local file gets
      // "memory" in the cache tests below.
      expect(image).toHaveProp('cachePolicy', 'disk');
      expect(image).toHaveProp('contentFit', 'cover');
      expect(networkSources()).toEqual([{ uri: PICTURE }]);
      expect(screen.getByText('Loading picture')).toBeOnTheScreen();
      expect(screen.queryByTestId('casino-logo')).not.toBeOnTheScreen();

      // Loading only starts the fade. The placeholder is removed when its 1000 ms are over.
      await fireEvent(image, 'load', {
        nativeEvent: { cacheType: 'disk', source: { url: PICTURE } },
      });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('Loading picture')).not.toBeOnTheScreen();
      expect(screen.getByTestId('network-image')).toBeOnTheScreen();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('shows the logo instead when the picture fails to load', async () => {
    // The mock passes even this text on as an address, so the picture view mounts first and the
    // error event is what brings the logo.
    await render(<AppNetworkImage url="not a url" placeholder={<Text>Loading picture</Text>} />);
    await fireEvent(screen.getByTestId('network-image'), 'error', {
      nativeEvent: { error: 'bad url' },
    });
    expect(screen.getByTestId('casino-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-image')).not.toBeOnTheScreen();
    expect(screen.queryByText('Loading picture')).not.toBeOnTheScreen();
  });

  test('a view reused for another address shows that picture, and a failure does not stay', async () => {
    const OTHER = 'https://cdn.example.test/games/sizzling-hot.png';
    const view = await render(<AppNetworkImage url="not a url" fit="cover" />);
    await fireEvent(screen.getByTestId('network-image'), 'error', {
      nativeEvent: { error: 'bad url' },
    });
    expect(screen.getByTestId('casino-logo')).toBeOnTheScreen();

    // The failure was recorded together with the old address. A different address no longer
    // matches it, so the component starts over in the same render.
    await view.rerender(<AppNetworkImage url={PICTURE} fit="cover" />);
    expect(screen.queryByTestId('casino-logo')).not.toBeOnTheScreen();
    expect(networkSources()).toEqual([{ uri: PICTURE }]);

    await view.rerender(<AppNetworkImage url={OTHER} fit="cover" />);
    expect(networkSources()).toEqual([{ uri: OTHER }]);
    // The same view takes the new address, cleared at once for the new picture.
    expect(screen.getByTestId('network-image')).toHaveProp('recyclingKey', OTHER);
  });

  test('the placeholder of a new address shows again until that picture is in', async () => {
    jest.useFakeTimers();
    try {
      const OTHER = 'https://cdn.example.test/games/sizzling-hot.png';
      const placeholder = <Text>Loading picture</Text>;
      const view = await render(<AppNetworkImage url={PICTURE} placeholder={placeholder} />);
      await fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('Loading picture')).not.toBeOnTheScreen();

      // The placeholder is keyed by address, so the new one mounts at full opacity although the
      // previous one has already faded and gone.
      await view.rerender(<AppNetworkImage url={OTHER} placeholder={placeholder} />);
      expect(screen.getByText('Loading picture')).toBeOnTheScreen();
      await fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('Loading picture')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  describe("through the app's picture cache", () => {
    const CACHED_FILE = 'file:///data/cache/imageCache/m5k3-1-abc.png';

    beforeEach(() => {
      // Runs after the outer `beforeEach` and overrides it: with nothing known at once, the
      // component has to wait for `resolveImageUri`.
      jest.mocked(peekImageUri).mockReturnValue(undefined);
    });

    test('shows the placeholder until the cached file is ready, then the file', async () => {
      let fileReady: (uri: string) => void = () => undefined;
      // Keeps the promise's `resolve`, so the test decides when the file is ready and can look at
      // the screen before that.
      jest
        .mocked(resolveImageUri)
        .mockImplementation(() => new Promise<string>((resolve) => (fileReady = resolve)));
      await render(<AppNetworkImage url={PICTURE} placeholder={<Text>Loading picture</Text>} />);
      expect(screen.getByText('Loading picture')).toBeOnTheScreen();
      expect(screen.queryByTestId('network-image')).not.toBeOnTheScreen();

      // The awaited `act` lets the promise's followers and the render they cause finish before the
      // checks.
      await act(async () => fileReady(CACHED_FILE));

      expect(screen.getByTestId('network-image')).toHaveProp('cachePolicy', 'memory');
      expect(imageSources()).toEqual([{ uri: CACHED_FILE }]);
      expect(networkSources()).toEqual([]);
      expect(jest.mocked(resolveImageUri)).toHaveBeenCalledWith(PICTURE);
    });

    test('shows the logo when the cache cannot download the picture', async () => {
      // No picture view ever mounts here, so the logo comes from the rejected promise, not from an
      // image error event.
      jest.mocked(resolveImageUri).mockRejectedValue(new Error('Image download failed'));
      await render(<AppNetworkImage url={PICTURE} placeholder={<Text>Loading picture</Text>} />);
      expect(screen.getByTestId('casino-logo')).toBeOnTheScreen();
      expect(screen.queryByTestId('network-image')).not.toBeOnTheScreen();
      expect(screen.queryByText('Loading picture')).not.toBeOnTheScreen();
    });
  });
});
