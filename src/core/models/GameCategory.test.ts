/*
 * Checks how a lobby category is read from JSON, including its icon address. The base address is
 * shared module state that fromJson reads while it builds the icon, so it is set before each test
 * and reset after the last one.
 */
import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { GameCategory } from './GameCategory';

beforeEach(() => {
  resetBaseUrlForTests();
  setBaseUrl('https://api.vondrel.test');
});

afterAll(() => resetBaseUrlForTests());

const categoryJson = {
  ID: 5,
  Key: 'hot-slots',
  Name: 'Hot slots',
  Icon: '/media/hot.svg',
  IsNew: false,
  MobileMediaID: 77,
};

describe('GameCategory.fromJson', () => {
  test('the icon is the back end address followed by the value', () => {
    // IsNew is missing from the result because fromJson only checks that it is a boolean; the rows
    // below show that leaving it out is still refused.
    expect(GameCategory.fromJson(categoryJson)).toEqual({
      id: 5,
      key: 'hot-slots',
      name: 'Hot slots',
      icon: 'https://api.vondrel.test/media/hot.svg',
      gradient: null,
      mobileMediaId: 77,
    });
  });

  test.each([undefined, null])('a banner media id of %j is none', (value) => {
    expect(
      GameCategory.fromJson({ ...categoryJson, MobileMediaID: value }).mobileMediaId,
    ).toBeNull();
  });

  test.each([
    ['ID', 5.5],
    ['ID', undefined],
    ['Key', null],
    ['Name', undefined],
    ['Icon', undefined],
    ['IsNew', undefined],
    ['IsNew', 'false'],
    ['MobileMediaID', 7.25],
  ])('refuses "%s" = %j', (key, value) => {
    expect(() => GameCategory.fromJson({ ...categoryJson, [key]: value })).toThrow(`"${key}"`);
  });
});
