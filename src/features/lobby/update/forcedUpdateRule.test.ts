/*
 * Pins down when an installed build is blocked and which download address goes with the decision.
 * The first table runs whole answers through the decision; the second tests the number reader it
 * rests on, because a text that reader refuses leads to no blocking.
 */
import { forcedUpdateDecision, readBuildNumber } from './forcedUpdateRule';

const URL = 'https://download.example.com/app.apk';

describe('forcedUpdateDecision', () => {
  // With 45 installed, "046" reads as 46 and blocks. The comparison is between numbers: 100 is
  // above 99, although "99" sorts after "100" as text.
  test.each([
    ['installed below the minimum', '45', `46|${URL}`, { blocked: true, downloadUrl: URL }],
    ['installed equal to the minimum', '45', `45|${URL}`, { blocked: false }],
    ['installed above the minimum', '47', `46|${URL}`, { blocked: false }],
    ['more digits, not more text', '100', `99|${URL}`, { blocked: false }],
    ['leading zeros', '45', `046|${URL}`, { blocked: true, downloadUrl: URL }],
    ['no download address', '45', '46', { blocked: true, downloadUrl: null }],
    ['an empty download address', '45', '46|', { blocked: true, downloadUrl: '' }],
    ['an empty answer', '45', '', { blocked: false }],
    ['trailing letters on the minimum', '45', `46abc|${URL}`, { blocked: false }],
    ['a blank before the minimum', '45', ` 46|${URL}`, { blocked: false }],
    ['a fraction', '45', `4.6|${URL}`, { blocked: false }],
    ['a sign', '45', `+46|${URL}`, { blocked: false }],
    ['an empty minimum', '45', `|${URL}`, { blocked: false }],
    ['an installed build the platform cannot tell', '', `46|${URL}`, { blocked: false }],
    [
      'numbers beyond double precision',
      '9007199254740992',
      `9007199254740993|${URL}`,
      { blocked: true, downloadUrl: URL },
    ],
  ])('%s', (_case, installed, answer, expected) => {
    expect(forcedUpdateDecision(installed, answer)).toEqual(expected);
  });
});

describe('readBuildNumber', () => {
  // The last row holds Arabic-Indic digits, which \d does not match.
  test.each([
    ['46', 46n],
    ['0', 0n],
    ['46abc', null],
    [' 46', null],
    ['46 ', null],
    ['4.6', null],
    ['-46', null],
    ['', null],
    ['٤٦', null],
  ])('%j reads as %p', (text, expected) => {
    // toBe compares bigints by value, so one 46n matches another.
    expect(readBuildNumber(text)).toBe(expected);
  });
});
