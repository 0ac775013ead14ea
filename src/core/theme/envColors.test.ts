/*
 * Checks how values from the environment's colour map turn into palette entries. A text runs
 * through parseColorInt to a 32-bit number and from there to a colour, and applyEnvColors writes
 * the results into the shared AppColors object. The cases draw the line between input that quietly
 * keeps a default, such as a number in a colour slot, and input that throws, such as a text with a
 * bad digit.
 */
import {
  AppColors,
  BOTTOM_CENTER,
  CENTER_LEFT,
  CENTER_RIGHT,
  TOP_CENTER,
  argb,
  defaultPalette,
  resetPalette,
} from './colors';
import {
  applyEnvColors,
  colorFromEnv,
  colorListFromEnv,
  gradientFromEnv,
  parseColorInt,
  requireColorsMap,
} from './envColors';

// applyEnvColors falls back to the slot's current value, not to a stored default, so an override
// left by one test would pass for the default in the next.
beforeEach(() => resetPalette());

const PRIMARY_DEFAULT = argb(0xff3664ff);

describe('colorFromEnv', () => {
  // Values wrap modulo 2^32. "0x1FF3664FF" needs 33 bits and loses its leading 1, leaving
  // 0xFF3664FF; "-1" becomes 4294967296 - 1 = 0xFFFFFFFF. Alpha is the top byte, so 255 is
  // 0x000000FF, blue with zero alpha.
  test.each([
    ['decimal text', '4281754879', argb(0xff3664ff)],
    ['0x text', '0xFF3664FF', argb(0xff3664ff)],
    ['0X text in lower case digits', '0Xff00ff00', argb(0xff00ff00)],
    ['surrounding blanks', '  0x80112233 \n', argb(0x80112233)],
    ['plus sign', '+0x10', argb(0x10)],
    ['minus one wraps to 32 bits', '-1', argb(0xffffffff)],
    ['negative hex', '-0x1', argb(0xffffffff)],
    ['only the low 32 bits are kept', '0x1FF3664FF', argb(0xff3664ff)],
    ['decimal below 2^24 is transparent', '255', argb(0x000000ff)],
  ])('%s: %j', (_case, text, expected) => {
    expect(colorFromEnv(text, '#00000000')).toBe(expected);
  });

  test.each([
    ['a JSON number', 4281754879],
    ['absent', undefined],
    ['null', null],
    ['a list', ['0xFF000000']],
    ['a boolean', true],
  ])('%s keeps the fallback', (_case, value) => {
    expect(colorFromEnv(value, PRIMARY_DEFAULT)).toBe(PRIMARY_DEFAULT);
  });

  // Bad text throws even though a fallback is given. One sign is stripped, so "--1" leaves "-1",
  // which is not all digits; "0x" leaves no digits, and the pattern asks for at least one.
  test.each([
    ['# colour', '#3664FF'],
    ['empty text', ''],
    ['blanks only', '   '],
    ['hex digits without prefix', 'FF3664FF'],
    ['prefix without digits', '0x'],
    ['inner blank', '0xFF 3664FF'],
    ['two signs', '--1'],
    ['fraction', '1.5'],
  ])('%s throws', (_case, text) => {
    expect(() => colorFromEnv(text, PRIMARY_DEFAULT)).toThrow(/not a colour integer/);
  });
});

describe('parseColorInt with radix 16', () => {
  test.each([
    ['FF7EB92E', 0xff7eb92e],
    ['ff7eb92e', 0xff7eb92e],
    ['7EB92E', 0x007eb92e],
    ['-1', 0xffffffff],
  ])('%s', (text, expected) => {
    expect(parseColorInt(text, 16)).toBe(expected);
  });

  // An explicit radix switches prefix handling off: the "x" in "0xFF7EB92E" stays in the digits
  // and fails the hexadecimal pattern.
  test.each(['0xFF7EB92E', '#FF7EB92E', 'GG', ''])('%j throws', (text) => {
    expect(() => parseColorInt(text, 16)).toThrow();
  });
});

describe('colorListFromEnv and gradientFromEnv', () => {
  test('reads the text form of every element, numbers included', () => {
    // List elements go through String(), so the number 4294967295 parses here although
    // colorFromEnv would ignore it. " 16 " is decimal and gives 0x10.
    expect(colorListFromEnv(['0xFF000000', 4294967295, ' 16 '])).toEqual([
      argb(0xff000000),
      argb(0xffffffff),
      argb(0x10),
    ]);
  });

  // In a list, null turns into the text "null" and fails to parse instead of being skipped.
  test.each([[['0xFF000000', null]], [['0xFF000000', '#000000']], [[1.5]]])(
    'an element that does not parse throws: %j',
    (list) => {
      expect(() => colorListFromEnv(list)).toThrow();
    },
  );

  test('builds a gradient with the given direction', () => {
    expect(gradientFromEnv(['0xFF111111', '0xFF222222'], CENTER_RIGHT, CENTER_LEFT)).toEqual({
      colors: [argb(0xff111111), argb(0xff222222)],
      start: CENTER_RIGHT,
      end: CENTER_LEFT,
    });
  });
});

describe('applyEnvColors', () => {
  test('an empty map keeps every default', () => {
    applyEnvColors({});
    expect(AppColors).toEqual(defaultPalette());
  });

  test('sets colour slots from texts and keeps those given otherwise', () => {
    // The number given for green is 0xFF0000FF, the same value as primary's text, so green staying
    // at its default shows that the type decides, not the value.
    applyEnvColors({
      primary: '4278190335',
      error: '0x80FF0000',
      green: 4278190335,
      white: null,
      black: ['0xFF123456'],
    });
    expect(AppColors.primary).toBe(argb(0xff0000ff));
    expect(AppColors.error).toBe(argb(0x80ff0000));
    expect(AppColors.green).toBe(argb(0xff04a811));
    expect(AppColors.white).toBe(argb(0xffffffff));
    expect(AppColors.black).toBe(argb(0xff000000));
  });

  test('every one of the colour keys reaches its slot', () => {
    const keys = Object.keys(defaultPalette()).filter(
      (key) => !key.endsWith('Gradient') && !key.endsWith('Path'),
    );
    expect(keys).toHaveLength(35);
    applyEnvColors(Object.fromEntries(keys.map((key) => [key, '0x01020304'])));
    for (const key of keys)
      expect([key, AppColors[key as keyof typeof AppColors]]).toEqual([key, argb(0x01020304)]);
  });

  test('a "#" colour text stops start-up', () => {
    expect(() => applyEnvColors({ primary: '#3664FF' })).toThrow();
  });

  test('gradients take the listed colours and keep the slot direction', () => {
    applyEnvColors({
      commisionTitleGradient: ['0xFF000001', '0xFF000002'],
      luckyCardGradient: ['0xFF000003', '0xFF000004', '0xFF000005', '0xFF000006'],
      promoGradient: ['0xFF000007'],
      luckyCardGradientPath: ['0xFF000008', '0xFF000009'],
    });
    expect(AppColors.commisionTitleGradient).toEqual({
      colors: [argb(0xff000001), argb(0xff000002)],
      start: TOP_CENTER,
      end: BOTTOM_CENTER,
    });
    expect(AppColors.luckyCardGradient).toEqual({
      colors: [argb(0xff000003), argb(0xff000004), argb(0xff000005), argb(0xff000006)],
      start: CENTER_RIGHT,
      end: CENTER_LEFT,
    });
    expect(AppColors.promoGradient).toEqual({
      colors: [argb(0xff000007)],
      start: CENTER_RIGHT,
      end: CENTER_LEFT,
    });
    expect(AppColors.luckyCardGradientPath).toEqual({
      colors: [argb(0xff000008), argb(0xff000009)],
      start: TOP_CENTER,
      end: BOTTOM_CENTER,
    });
  });

  test('a gradient value that is not a list keeps the default gradient', () => {
    applyEnvColors({ promoGradient: '0xFF000000', luckyCardGradient: { colors: [] } });
    expect(AppColors.promoGradient).toEqual(defaultPalette().promoGradient);
    expect(AppColors.luckyCardGradient).toEqual(defaultPalette().luckyCardGradient);
  });

  test('keys without a slot are parsed but change nothing', () => {
    // applyEnvColors looks up known keys instead of walking the map, so somethingElse is not read
    // at all. Known keys without a slot have their arrays parsed and the result dropped, so a bad
    // element still throws below.
    applyEnvColors({
      winnersCartColor: ['0xFF000000'],
      jackpotGradient: ['0xFF000000', '0xFFFFFFFF'],
      floatingTextColor: 'not a list',
      somethingElse: '#not even parsed',
    });
    expect(AppColors).toEqual(defaultPalette());
    expect(() => applyEnvColors({ bouncingTextGradient: ['0xFF000000', 'red'] })).toThrow();
    expect(() => applyEnvColors({ luckyCardGradientOpenPath: ['#FFFFFF'] })).toThrow();
  });
});

describe('requireColorsMap', () => {
  test('hands a map back as is', () => {
    const colors = { primary: '0xFF000000' };
    expect(requireColorsMap(colors)).toBe(colors);
  });

  // typeof gives "object" for both null and a list, so the message has to name those two
  // separately.
  test.each([
    ['missing', undefined, /found undefined/],
    ['null', null, /found null/],
    ['a list', ['0xFF000000'], /found a list/],
    ['a text', '0xFF000000', /found string/],
  ])('%s throws', (_case, value, message) => {
    expect(() => requireColorsMap(value)).toThrow(message);
  });
});
