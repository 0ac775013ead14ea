/*
 * Checks that a provider survives the trip from JSON and back, that malformed input is refused by
 * key name, and that the placeholder stays distinct from real ids.
 */
import { GameProvider } from './GameProvider';

describe('GameProvider', () => {
  // The second row shows that id 0 and an empty name are accepted as values, not taken as missing.
  test.each([[{ ID: 3, Name: 'Amusnet', MediaID: 41 }], [{ ID: 0, Name: '', MediaID: null }]])(
    'toJson gives back what fromJson read: %j',
    (json) => {
      expect(GameProvider.fromJson(json).toJson()).toEqual(json);
    },
  );

  // Here the output differs from the input: the absent key comes back as an explicit null.
  test('an absent media id is written as null', () => {
    expect(GameProvider.fromJson({ ID: 3, Name: 'Amusnet' }).toJson()).toEqual({
      ID: 3,
      Name: 'Amusnet',
      MediaID: null,
    });
  });

  test.each([
    [{ Name: 'Amusnet' }, '"ID"'],
    [{ ID: 3.5, Name: 'Amusnet' }, '"ID"'],
    [{ ID: 3 }, '"Name"'],
    [{ ID: 3, Name: 'Amusnet', MediaID: '41' }, '"MediaID"'],
  ])('refuses %j', (json, key) => {
    expect(() => GameProvider.fromJson(json)).toThrow(key);
  });

  test('the placeholder means no provider', () => {
    expect(GameProvider.empty.toJson()).toEqual({ ID: -1, Name: '', MediaID: null });
    expect(GameProvider.fromJson({ ID: 0, Name: 'x' }).id).not.toBe(GameProvider.empty.id);
  });
});
