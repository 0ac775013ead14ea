/*
 * Checks that a searched game survives the trip from JSON to object and back, that wrongly typed
 * fields are refused, and that its printed form keeps a fixed order.
 */
import { asObject } from '@/core/api/json';
import { SearchedGame } from './SearchedGame';

describe('SearchedGame', () => {
  test.each([
    [{ ID: 7, Key: 'book', Name: 'Book', Image: '/b.png', ImageWebP: '/b.webp' }],
    [{ ID: null, Key: 'book', Name: null, Image: null, ImageWebP: '/b.webp' }],
  ])('toJson gives back what fromJson read: %j', (json) => {
    expect(SearchedGame.fromJson(json).toJson()).toEqual(json);
  });

  test('absent keys are written as null and read back the same', () => {
    const written = SearchedGame.fromJson({ Key: 'book' }).toJson();
    expect(written).toEqual({ ID: null, Key: 'book', Name: null, Image: null, ImageWebP: null });
    // Going through real JSON text matters: `JSON.stringify` keeps null but drops undefined, so a
    // field left undefined would vanish here.
    const stored = asObject(JSON.parse(JSON.stringify(written)));
    expect(SearchedGame.fromJson(stored).toJson()).toEqual(written);
  });

  test.each([
    [{ ID: 7.5 }, '"ID"'],
    [{ ID: '7' }, '"ID"'],
    [{ Key: 3 }, '"Key"'],
    [{ ImageWebP: false }, '"ImageWebP"'],
  ])('refuses %j', (json, key) => {
    // Absent or null is accepted for these keys, but a wrong type throws and names the key.
    expect(() => SearchedGame.fromJson(json)).toThrow(key);
  });

  test('its text form lists the five values in order', () => {
    const game = SearchedGame.fromJson({ ID: 7, Key: 'book', Image: '/b.png' });
    expect(String(game)).toBe('{7, book, null, /b.png, null}');
  });
});
