/*
 * Checks how a reward is read from JSON and which button it then gets. Tables of cases cover the
 * colour and address parsers first, then Reward.fromJson, and last rewardButton, which is handed a
 * fixed `now` and the real parseServerTime. rewardJson supplies a valid, active reward, so a case
 * states only what it changes.
 */
import type { JsonObject } from '@/core/api/json';
import { toArgb } from '@/core/theme/colors';
import { parseServerTime } from '../spin/countdown';
import { colorFromHex, keyFromGameUrl, Reward, rewardButton } from './Reward';

/**
 * An override of undefined replaces the default, which is how a case makes a field absent.
 */
const rewardJson = (overrides: JsonObject = {}): JsonObject => ({
  rewardType: 1,
  buttontext: 'Play now',
  imageUrl: 'https://cdn.example/r.png',
  bgColor: '#92005c',
  gameUrl: 'https://casino.example/games/book-of-ra',
  isActive: true,
  ...overrides,
});

describe('colorFromHex', () => {
  // Six digits get FF in front as their alpha, eight carry their own, and each # is dropped
  // wherever it stands.
  it.each([
    ['#00ff00', 0xff00ff00],
    ['00FF00', 0xff00ff00],
    ['80ff0000', 0x80ff0000],
    ['#1a2b3c', 0xff1a2b3c],
    ['#80#1A2B3C', 0x801a2b3c],
  ])('%s reads as ARGB %s', (text, expected) => {
    expect(toArgb(colorFromHex(text))).toBe(expected);
  });

  // Refused for having no digits, for letters outside A to F, and for nine digits where eight is
  // the limit.
  it.each(['', 'green', '#12345G', '1FF00FF00'])('refuses %j', (text) => {
    expect(() => colorFromHex(text)).toThrow();
  });
});

describe('keyFromGameUrl', () => {
  // No address gives null, but an address whose path ends without a piece gives an empty key.
  it.each([
    [null, null],
    ['', null],
    ['https://casino.example/games/some-game', 'some-game'],
    ['/games/some-game?ref=reward#top', 'some-game'],
    ['https://casino.example/games/', ''],
    ['https://casino.example', ''],
  ])('%j gives %j', (url, key) => {
    expect(keyFromGameUrl(url)).toBe(key);
  });
});

describe('Reward.fromJson', () => {
  it('fills the optional fields and derives the game key', () => {
    const reward = Reward.fromJson({ rewardType: 0, bgColor: '#3664FF', gradientColors: null });
    expect(reward).toMatchObject({
      rewardType: 'luckyWheel',
      buttontext: '',
      imageUrl: '',
      gradientColors: null,
      gameUrl: '',
      gameKey: null,
      nextSpin: null,
      isActive: false,
    });
    expect(Reward.fromJson(rewardJson()).gameKey).toBe('book-of-ra');
  });

  // The gradient case pairs a good stop with a bad one: a single unreadable stop refuses the whole
  // reward.
  it.each<[string, JsonObject]>([
    ['an unknown kind', { rewardType: 2 }],
    ['no kind', { rewardType: undefined }],
    ['no colour', { bgColor: undefined }],
    ['an unreadable gradient stop', { gradientColors: ['#FF9D71', 'pink'] }],
  ])('refuses an element with %s', (_, overrides) => {
    expect(() => Reward.fromJson(rewardJson(overrides))).toThrow();
  });

  it('takes a spin time only when one is given', () => {
    const reward = Reward.fromJson(rewardJson({ nextSpin: '2026-01-01T10:00:00' }));
    expect(Reward.withNextSpin(reward, null).nextSpin).toBe('2026-01-01T10:00:00');
    expect(Reward.withNextSpin(reward, '2026-01-02T10:00:00').nextSpin).toBe('2026-01-02T10:00:00');
  });
});

describe('rewardButton', () => {
  // Noon UTC. Times without a zone are read as UTC, so 14:00 is two hours ahead, while 16:00+03:00
  // is 13:00 UTC, one hour ahead.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  const reward = (overrides: JsonObject) => Reward.fromJson(rewardJson(overrides));

  // isActive is tested before the time, so an inactive reward is disabled even with a lock ahead.
  // A lock that ended at 11:59:59, one second before `now`, can be claimed.
  it.each<[string, JsonObject, ReturnType<typeof rewardButton>]>([
    ['active and free', {}, { kind: 'claim', label: 'PLAY NOW' }],
    ['inactive', { isActive: false }, { kind: 'disabled', label: 'PLAY NOW' }],
    ['with "isActive" absent', { isActive: undefined }, { kind: 'disabled', label: 'PLAY NOW' }],
    [
      'inactive and locked',
      { isActive: false, nextSpin: '2026-01-01T14:00:00' },
      { kind: 'disabled', label: 'PLAY NOW' },
    ],
    [
      'locked for two more hours',
      { nextSpin: '2026-01-01T14:00:00' },
      { kind: 'locked', untilMs: now + 2 * 3_600_000 },
    ],
    [
      'locked until a zoned time',
      { nextSpin: '2026-01-01T16:00:00+03:00' },
      { kind: 'locked', untilMs: now + 3_600_000 },
    ],
    [
      'locked until a time already past',
      { nextSpin: '2026-01-01T11:59:59' },
      { kind: 'claim', label: 'PLAY NOW' },
    ],
    [
      'locked until an unreadable time',
      { nextSpin: 'tomorrow' },
      { kind: 'disabled', label: 'PLAY NOW' },
    ],
  ])('a reward %s', (_, overrides, expected) => {
    expect(rewardButton(reward(overrides), now, parseServerTime)).toEqual(expected);
  });
});
