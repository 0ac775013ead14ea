/*
 * Runs parseHexColor over accepted and rejected texts, expecting a palette colour with alpha last.
 */
import { parseHexColor } from './stickerColor';

const DEFAULT = '#e87f3bff';

describe('parseHexColor', () => {
  // Eight digits carry alpha first, so '#80112233' moves its 80 to the end: '#11223380'. The red
  // row tells real six-digit parsing from the fallback, which equals '#e87f3bff'.
  test.each([
    ['# and six digits', '#e87f3b', '#e87f3bff'],
    ['six digits without #', 'e87f3b', '#e87f3bff'],
    ['# and six digits for red', '#ff0000', '#ff0000ff'],
    ['eight digits keep their alpha', 'ff0000ff', '#0000ffff'],
    ['eight digits after #', '#80112233', '#11223380'],
    ['upper-case digits', '#E87F3B', '#e87f3bff'],
    ['not hexadecimal', '#zzzzzz', DEFAULT],
    ['a colour name', 'red', DEFAULT],
    ['three digits', '#fff', DEFAULT],
    ['too many digits', '#ff0000ff00', DEFAULT],
    ['blanks around', ' #ff0000', DEFAULT],
    ['empty', '', DEFAULT],
    ['only #', '#', DEFAULT],
    ['null', null, DEFAULT],
  ])('%s: %p gives %s', (_name, text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });
});
