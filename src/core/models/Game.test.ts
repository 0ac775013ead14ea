/*
 * Covers how a game is read from JSON, what is refused, and the one field that can change
 * afterwards. The cases start from one complete, valid object and alter single keys, so a failure
 * points at the altered key.
 */
import { autorun } from 'mobx';

import { Game } from './Game';

const gameJson = {
  ID: 31,
  Key: 'book-of-ra',
  InitUrl: '/api/v1/Game/Init',
  InitDemoUrl: '/api/v1/Game/InitDemo',
  Name: 'Book of Ra',
  ImageWebP: '/img/book.webp',
  StickerTitle: 'HOT',
  StickerColor: '#ff0000',
  TournamentID: 9,
  IsFavorite: false,
  FooterTitle: null,
  FooterDescription: 'desc',
  ProviderID: 2,
  StickerBorderColor: null,
  Label: null,
};

describe('Game.fromJson', () => {
  test('reads every field; both pictures come from "ImageWebP"', () => {
    const game = Game.fromJson(gameJson);
    // The spread leaves a plain object of the instance's own fields, which shows that ID,
    // ProviderID, Label and the footer texts are read but not kept.
    expect({ ...game }).toEqual({
      key: 'book-of-ra',
      initUrl: '/api/v1/Game/Init',
      initDemoUrl: '/api/v1/Game/InitDemo',
      name: 'Book of Ra',
      image: '/img/book.webp',
      imageWebP: '/img/book.webp',
      stickerTitle: 'HOT',
      stickerColor: '#ff0000',
      tournamentId: 9,
      isFavorite: false,
    });
  });

  test.each([
    ['absent', {}],
    ['null', { StickerColor: null }],
  ])('the sticker colour is "#e87f3b" when it is %s', (_name, sticker) => {
    // Taking the key out first makes the 'absent' row truly lack it; the 'null' row then adds it
    // back as null.
    const { StickerColor: _dropped, ...rest } = gameJson;
    expect(Game.fromJson({ ...rest, ...sticker }).stickerColor).toBe('#e87f3b');
  });

  test('optional fields may be absent', () => {
    const game = Game.fromJson({
      ID: 1,
      Key: 'k',
      InitUrl: '/init',
      Name: 'n',
      IsFavorite: true,
    });
    expect(game.initDemoUrl).toBeNull();
    expect(game.image).toBeNull();
    expect(game.stickerTitle).toBeNull();
    expect(game.tournamentId).toBeNull();
  });

  // The thrown message must name the altered key. Keys that Game doesn't store are listed too,
  // because fromJson still checks their type: a ProviderID of '2' is refused, not converted.
  test.each([
    ['ID', undefined],
    ['ID', 31.5],
    ['Key', undefined],
    ['InitUrl', null],
    ['Name', 7],
    ['IsFavorite', undefined],
    ['IsFavorite', 'true'],
    ['TournamentID', 1.5],
    ['StickerColor', 0xff0000],
    ['ProviderID', '2'],
    ['FooterTitle', 3],
    ['StickerBorderColor', 1],
    ['Label', false],
  ])('refuses "%s" = %j', (key, value) => {
    expect(() => Game.fromJson({ ...gameJson, [key]: value })).toThrow(`"${key}"`);
  });

  test('the favourite flag is observable', () => {
    const game = Game.fromJson(gameJson);
    const seen: boolean[] = [];
    // autorun runs once straight away and records false, then again when setFavorite changes the
    // flag, which gives the two entries.
    const stop = autorun(() => seen.push(game.isFavorite));
    game.setFavorite(true);
    stop();
    expect(seen).toEqual([false, true]);
  });
});
