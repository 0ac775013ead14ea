/*
 * Checks how a query is read from a route name and which names belong to each navigator.
 */
import { isNestedRouteName, isRootRouteName, routeQuery } from './routes';

describe('routeQuery', () => {
  // In "/#?at=a1" the "?" follows the "#", so it is part of the fragment.
  test.each([
    ['/login', {}],
    ['/?', {}],
    ['/?at=a1&rt=r1', { at: 'a1', rt: 'r1' }],
    ['mavoapp://open?at=a%2Fb%3D&rt=', { at: 'a/b=', rt: '' }],
    ['/?at', { at: '' }],
    ['/?at=first&at=second', { at: 'first' }],
    ['/?at=a+b', { at: 'a b' }],
    ['/?at=a1#rt=r1', { at: 'a1' }],
    ['/?at=100%&&rt=r1', { at: '100%', rt: 'r1' }],
    ['/#?at=a1', {}],
  ])('%s', (name, expected) => {
    expect(Object.fromEntries(routeQuery(name))).toEqual(expected);
  });
});

// `toString` and `constructor` are inherited by plain objects, so an `in` check would accept them.
test.each([
  ['/main_page', true, false],
  ['/', true, true],
  ['/payment', false, true],
  ['/login?x=1', false, false],
  ['toString', false, false],
  ['constructor', false, false],
])('%s is a root name: %s, a nested name: %s', (name, root, nested) => {
  expect(isRootRouteName(name)).toBe(root);
  expect(isNestedRouteName(name)).toBe(nested);
});
