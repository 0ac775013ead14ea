/*
 * Checks the translation tables and the lookup that reads them. setLocale picks the locale in
 * shared module state, tr looks a key up for it and gives back the key itself when nothing is
 * found, and fillPlaceholders then puts values into the text. Because tests share that locale,
 * they set it before a lookup or restore en_US afterwards. useTr is checked through a small
 * component that has to render again when the locale changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import {
  AppTranslations,
  currentLocale,
  fillPlaceholders,
  initTranslations,
  setLocale,
  tr,
  useTr,
} from './AppTranslations';
import { enUS } from './en_US';
import { swTZ } from './sw_TZ';
import type * as AppTranslationsModule from './AppTranslations';

const selfMapped = (table: Readonly<Record<string, string>>) =>
  Object.entries(table).filter(([key, text]) => key === text).length;

describe('tables', () => {
  test('are held by locale name', () => {
    expect(Object.keys(AppTranslations.keys)).toEqual(['en_US', 'sw_TZ']);
    expect(AppTranslations.keys['en_US']).toBe(enUS);
    expect(AppTranslations.keys['sw_TZ']).toBe(swTZ);
  });

  // An added or dropped entry changes a count. 140 keys with 103 self-mapped leave 37 in en_US
  // with a text of their own, and 138 less 80 leave 58 in sw_TZ.
  test.each([
    ['en_US', 140, 103, enUS],
    ['sw_TZ', 138, 80, swTZ],
  ])('%s has %i keys, %i of them mapped to themselves', (_name, keyCount, selfCount, table) => {
    expect(Object.keys(table)).toHaveLength(keyCount);
    expect(selfMapped(table)).toBe(selfCount);
  });

  test('en_US keeps the table order', () => {
    const keys = Object.keys(enUS);
    expect(keys.slice(0, 3)).toEqual(['Create Account', 'Phone number', 'Password']);
    expect(keys.slice(-3)).toEqual(['jackpot', 'City', 'Method']);
  });

  test('sw_TZ has the en_US keys less four, plus its own two at the end', () => {
    // 140 keys less these four plus the two at the end give the 138 counted above. Arrays are
    // compared, so the order matters too.
    const dropped = new Set(['Password not matched', 'pin_code_length_error', 'yes', 'no']);
    const expected = [
      ...Object.keys(enUS).filter((key) => !dropped.has(key)),
      'All',
      'Passwords does not match',
    ];
    expect(Object.keys(swTZ)).toEqual(expected);
  });
});

describe('before the app sets a locale', () => {
  test('every key shows as written', () => {
    // The locale lives in the module, so a fresh copy is loaded; the one imported above may
    // already have had a locale set by another test.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./AppTranslations') as typeof AppTranslationsModule;
      expect(fresh.currentLocale()).toBeNull();
      expect(fresh.tr('login')).toBe('login');
    });
  });
});

describe('tr', () => {
  beforeAll(() => initTranslations());
  afterEach(() => setLocale('en_US'));

  test('initTranslations selects en_US', () => {
    initTranslations();
    expect(currentLocale()).toBe('en_US');
    expect(tr('login')).toBe('Login');
  });

  // An empty translation counts as found and does not fall back to the key. Without an exact table
  // the language part decides: "sw_KE" uses sw_TZ and "en-GB" uses en_US, while "fr_FR" finds no
  // table and shows the key.
  test.each([
    ['en_US', 'passwordError', 'Must have at least {passwordLength} symbols'],
    ['sw_TZ', 'passwordError', 'Lazima iwe na angalau {passwordLength} alama'],
    ['en_US', 'mustMatch', 'Passwords does not match'],
    ['sw_TZ', 'mustMatch', 'Password not matched'],
    ['en_US', 'Are you sure you want to sign out ?', 'Are you sure you want to sign out ?'],
    ['sw_TZ', 'Are you sure you want to sign out ?', ''],
    ['sw_TZ', 'Do you want go to favorites tab ?', ''],
    ['en_US', 'forgotpassword', 'Forgot password'],
    ['sw_TZ', 'forgotpassword', ' Umesahau neno la siri'],
    ['en_US', 'Didn’t get the password?', 'Didn’t get the password?'],
    ['sw_TZ', 'Passwords does not match', 'Neno la siri hazilingani'],
    ['sw_TZ', 'All', 'All'],
    // Keys only in en_US are not taken from it for another locale.
    ['sw_TZ', 'yes', 'yes'],
    ['sw_TZ', 'pin_code_length_error', 'pin_code_length_error'],
    // Language prefix: a table of the same language stands in for a missing country.
    ['sw_KE', 'login', 'Ingia'],
    ['sw', 'Cancel', 'Sitisha'],
    ['en-GB', 'yes', 'Yes'],
    ['fr_FR', 'login', 'login'],
  ])('in %s, %j is %j', (locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  test.each(['Witdraw Funds', 'Deposit Funds', 'Coming soon…', 'Wallet', 'Join Now'])(
    'literal %j in neither table shows as written',
    (literal) => {
      for (const locale of ['en_US', 'sw_TZ']) {
        setLocale(locale);
        expect(tr(literal)).toBe(literal);
      }
    },
  );

  test.each([
    ['en_US', 'Are you sure you want to sign out ?'],
    ['sw_TZ', 'Je unahakika unataka kutoka ?'],
  ])('logOutText translated twice in %s is %j', (locale, text) => {
    // The inner result is used as a key again, so a text already translated has to come through
    // unchanged, either mapped to itself or found in no table.
    setLocale(locale);
    expect(tr(tr('logOutText'))).toBe(text);
  });

  test('no locale shows the key', () => {
    setLocale(null);
    expect(currentLocale()).toBeNull();
    expect(tr('login')).toBe('login');
    expect(tr('passwordError')).toBe('passwordError');
  });

  // The old language codes iw, in and ji are held as he, id and yi, and a hyphen as an underscore.
  test.each([
    ['iw_IL', 'he_IL'],
    ['in_ID', 'id_ID'],
    ['ji', 'yi'],
    ['sw-KE', 'sw_KE'],
    ['', null],
  ])('locale %j is held as %j', (locale, held) => {
    setLocale(locale);
    expect(currentLocale()).toBe(held);
  });
});

describe('fillPlaceholders', () => {
  beforeAll(() => initTranslations());

  test.each([
    ['en_US', 'passwordError', { passwordLength: 4 }, 'Must have at least 4 symbols'],
    ['sw_TZ', 'passwordError', { passwordLength: 4 }, 'Lazima iwe na angalau 4 alama'],
    ['en_US', 'pin_code_length_error', { pin_code_length: 6 }, 'min length 6'],
  ])('%s %j with %j is %j', (locale, key, values, text) => {
    setLocale(locale);
    expect(fillPlaceholders(tr(key), values)).toBe(text);
  });

  // The third row would go wrong if the value were used as a replacement pattern, where "$&"
  // stands for the match; values go in literally. A placeholder without a value stays as it is.
  test.each([
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['{a} {b}', { a: '1' }, '1 {b}'],
    ['{a}', { a: '$& $1' }, '$& $1'],
    ['{{a}}', { a: 2 }, '{2}'],
  ])('%j with %j is %j', (text, values, filled) => {
    expect(fillPlaceholders(text, values)).toBe(filled);
  });
});

describe('useTr', () => {
  // The brackets keep an empty translation visible, as "[]".
  const Label = ({ textKey }: { textKey: string }) => {
    const t = useTr();
    return createElement(Text, null, `[${t(textKey)}]`);
  };

  beforeAll(() => initTranslations());
  // Set before rendering: a change after the test would update a still-mounted component.
  beforeEach(() => setLocale('en_US'));

  test('renders again when the locale changes', async () => {
    await render(createElement(Label, { textKey: 'login' }));
    expect(screen.getByText('[Login]')).toBeTruthy();

    // act lets the update triggered by the locale change finish before the text is looked for.
    await act(async () => setLocale('sw_TZ'));
    expect(screen.getByText('[Ingia]')).toBeTruthy();

    await act(async () => setLocale(null));
    expect(screen.getByText('[login]')).toBeTruthy();
  });

  test('shows an empty translation as empty', async () => {
    setLocale('sw_TZ');
    await render(createElement(Label, { textKey: 'Do you want go to favorites tab ?' }));
    expect(screen.getByText('[]')).toBeTruthy();
  });
});
