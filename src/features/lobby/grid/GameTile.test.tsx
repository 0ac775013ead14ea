/*
 * Renders single game tiles and checks the badge, the picture address and the tap. The network
 * image is replaced by a stub that records each address it is given, so the address is checked
 * without loading anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { makeGame } from '@/testing/fixtures';
import { GameTile } from './GameTile';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockPictures: (string | null | undefined)[] = [];
jest.mock('@/core/components/AppNetworkImage', () => ({
  AppNetworkImage: ({ url }: { url?: string | null }) => {
    mockPictures.push(url);
    return null;
  },
}));

beforeEach(() => {
  // Emptied in place because the stub keeps pushing to this same array.
  mockPictures.length = 0;
  resetBaseUrlForTests();
  setBaseUrl('http://cdn.test');
});

describe('GameTile', () => {
  // Eight digits are read alpha first: "ff0000ff" is alpha ff, red 00, green 00, blue ff, which
  // gives "#0000ffff" in the style's order.
  test.each([
    ['a sticker colour', '#ff0000', '#ff0000ff'],
    ['eight digits with their own alpha', 'ff0000ff', '#0000ffff'],
    ['a colour that does not parse', 'not-a-colour', '#e87f3bff'],
  ])('shows the badge title on %s', async (_name, stickerColor, background) => {
    await render(<GameTile game={makeGame('book', { stickerTitle: 'NEW', stickerColor })} />);

    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.getByTestId('game-sticker-book')).toHaveStyle({ backgroundColor: background });
  });

  test.each([
    ['empty', ''],
    ['absent', null],
  ])('shows no badge when the sticker title is %s', async (_name, stickerTitle) => {
    await render(<GameTile game={makeGame('book', { stickerTitle, stickerColor: '#ff0000' })} />);

    expect(screen.queryByTestId('game-sticker-book')).toBeNull();
  });

  test.each([
    ['the game picture', '/img/book.webp', 'http://cdn.test/img/book.webp'],
    ['no address without a picture, so the logo shows', null, null],
  ])('shows %s', async (_name, imageWebP, url) => {
    await render(<GameTile game={makeGame('book', { imageWebP })} />);

    expect(mockPictures).toEqual([url]);
  });

  test('a tap hands over the game', async () => {
    const game = makeGame('book');
    const onPress = jest.fn();
    await render(<GameTile game={game} onPress={onPress} />);

    await fireEvent.press(screen.getByTestId('game-tile-book'));

    expect(onPress).toHaveBeenCalledWith(game);
  });
});
