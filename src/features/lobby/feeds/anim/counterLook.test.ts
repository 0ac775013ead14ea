/*
 * Checks that a look is cached by the identity of its style object, and that its sizes follow from
 * the font size, rounded up.
 */
import { StyleSheet } from 'react-native';

import { counterLook } from './counterLook';

test('one look per text style, sized from its font', () => {
  const style = { fontSize: 20, color: '#fff' };
  const look = counterLook(style);
  expect(counterLook(style)).toBe(look);
  expect(counterLook({ ...style })).not.toBe(look);
  // For size 20: 20 * 1.25 = 25 and 20 * 0.65 = 13.
  expect([look.lineHeight, look.digitWidth]).toEqual([25, 13]);
  expect(StyleSheet.flatten(look.strip)).toMatchObject({ color: '#fff', height: 250, width: 13 });
  expect(StyleSheet.flatten(look.windowHidden)).toMatchObject({ width: 0, height: 25 });
});

test('a style without a font size takes the default one', () => {
  expect(counterLook({}).lineHeight).toBe(Math.ceil(14 * 1.25));
});
