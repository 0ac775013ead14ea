/*
 * Checks that mobx loads and an observable returns its value.
 */
import { makeAutoObservable } from 'mobx';
test('mobx loads', () => {
  const o = makeAutoObservable({ a: 1 });
  expect(o.a).toBe(1);
});
