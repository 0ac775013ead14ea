/**
 * Nothing is laid out in tests: flash-list's measurements answer with a phone-sized screen
 * and 100 x 100 cells instead. A test file mocks flash-list's measureLayout module with
 * `phoneLayout()` of this file (taken with jest.requireActual inside the mock factory).
 */
const MODULE = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

export function phoneLayout(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(MODULE);
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
}
