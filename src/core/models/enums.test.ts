/*
 * Guards the shared enumerations against silent changes to names, order, text forms and labels. A
 * hand-written table lists the expected members, and one generic suite runs over it to check
 * positions and both text lookups. Separate tables then cover what that suite can't: display
 * labels, the hub's numbering, and lookups that must find nothing.
 */
import type { EnumType } from './enums';
import {
  JackpotType,
  OfferType,
  PaymentType,
  PinControllerType,
  PromotionType,
  RewardType,
  SliderItemType,
  SocialLinksType,
  TouranmentPositionType,
  TransactionState,
  TransactionType,
  touranmentPositionTypeFromHub,
  transactionStateLabel,
  transactionTypeLabel,
} from './enums';

/**
 * The member lists are spelled out, not taken from `values`, so adding, removing or moving a
 * member fails here until the table is changed too.
 */
const declared: [string, EnumType<string>, string[]][] = [
  ['OfferType', OfferType, ['deposit', 'promotion', 'commision', 'gameCategory', 'game', 'none']],
  [
    'PromotionType',
    PromotionType,
    [
      'luckyWheel',
      'luckyCard',
      'deposit',
      'providers',
      'commision',
      'gameCategory',
      'game',
      'none',
    ],
  ],
  [
    'SliderItemType',
    SliderItemType,
    [
      'deposit',
      'chat',
      'tel',
      'luckyWheel',
      'luckyCard',
      'game',
      'promotion',
      'commission',
      'provider',
      'none',
      'gameCategory',
      'downloadApp',
    ],
  ],
  [
    'TouranmentPositionType',
    TouranmentPositionType,
    ['starting', 'qualification', 'position', 'end'],
  ],
  ['TransactionType', TransactionType, ['deposit', 'withdraw', 'all']],
  ['TransactionState', TransactionState, ['pending', 'successful', 'failure', 'processing']],
  ['PinControllerType', PinControllerType, ['register', 'forgotpassword']],
  ['PaymentType', PaymentType, ['deposit', 'withdraw']],
  ['RewardType', RewardType, ['luckyWheel', 'game']],
  ['JackpotType', JackpotType, ['clubs', 'diamond', 'hearts', 'spades']],
  ['SocialLinksType', SocialLinksType, ['facebook', 'instagram', 'telegram']],
];

describe.each(declared)('%s', (typeName, enumType, members) => {
  test('has its members in declared order', () => {
    expect(enumType.typeName).toBe(typeName);
    expect(enumType.values).toEqual(members);
    // Position and member are checked in both directions, because a member's index is simply its
    // place in the list.
    members.forEach((member, index) => {
      expect(enumType.index(member)).toBe(index);
      expect(enumType.at(index)).toBe(member);
    });
  });

  test('reads back its own text forms and names', () => {
    for (const member of members) {
      // `text` adds the type name and `fromText` needs it, while `byName` takes the bare member,
      // so each lookup is given its own form.
      expect(enumType.fromText(enumType.text(member))).toBe(member);
      expect(enumType.byName(member)).toBe(member);
    }
  });
});

// Literal strings are needed here: the round trip above would still pass if `text` and `fromText`
// changed their format together.
test.each([
  [TouranmentPositionType.text('position'), 'TouranmentPositionType.position'],
  [SocialLinksType.text('telegram'), 'SocialLinksType.telegram'],
  [PaymentType.text('deposit'), 'PaymentType.deposit'],
  [OfferType.text('commision'), 'OfferType.commision'],
  [SliderItemType.text('commission'), 'SliderItemType.commission'],
])('text form %j is %j', (text, expected) => {
  expect(text).toBe(expected);
});

describe('SliderItemType positions', () => {
  test('has 12 members, "none" at 9 and "downloadApp" last', () => {
    expect(SliderItemType.values).toHaveLength(12);
    expect(SliderItemType.index('none')).toBe(9);
    expect(SliderItemType.at(11)).toBe('downloadApp');
  });

  // With 12 members the last index is 11, so 12 is just past the end. Negative, fractional and NaN
  // indexes name no array element and also give undefined.
  test.each([12, -1, 1.5, Number.NaN])('at(%p) is undefined', (index) => {
    expect(SliderItemType.at(index)).toBeUndefined();
  });

  test('its list cannot be changed', () => {
    // The cast removes the compile-time `readonly`, so it is the frozen array itself that makes
    // `push` throw at run time.
    expect(() => (SliderItemType.values as string[]).push('extra')).toThrow();
    expect(SliderItemType.values).toHaveLength(12);
  });
});

test.each([
  ['pending', 'Pending'],
  ['successful', 'Approved'],
  ['failure', 'Rejected'],
  ['processing', 'Processing'],
] as const)('TransactionState %s is labelled %j', (state, label) => {
  // Labels are not just capitalised names: `successful` shows as "Approved" and `failure` as
  // "Rejected".
  expect(transactionStateLabel[state]).toBe(label);
});

test.each([
  ['deposit', 'Deposit'],
  ['withdraw', 'Withdraw'],
  ['all', 'All'],
] as const)('TransactionType %s is labelled %j', (type, label) => {
  expect(transactionTypeLabel[type]).toBe(label);
});

// The hub counts from 1 and the list from 0, so type 3 is read at index 2, "position". Type 0
// would land on index -1 and 5 on index 4, both outside the four members.
test.each([
  [1, 'starting'],
  [2, 'qualification'],
  [3, 'position'],
  [4, 'end'],
  [0, undefined],
  [5, undefined],
  [1.5, undefined],
  [-1, undefined],
  [Number.NaN, undefined],
])('hub type %p is tournament phase %p', (hubType, phase) => {
  expect(touranmentPositionTypeFromHub(hubType)).toBe(phase);
});

// The whole text must match, case included: another type's prefix, a missing prefix or a
// lower-case first letter all find nothing.
test.each([
  [PaymentType, 'PaymentType.refund'],
  [PaymentType, 'OfferType.deposit'],
  [PaymentType, 'deposit'],
  [PaymentType, 'paymentType.deposit'],
  [SocialLinksType, ''],
] as [EnumType<string>, string][])('%# fromText(%j) is undefined', (enumType, text) => {
  expect(enumType.fromText(text)).toBeUndefined();
});

// `toString` exists on every object, but `byName` searches the member list and not object
// properties, so inherited names aren't mistaken for members.
test.each([
  [SocialLinksType, 'Telegram'],
  [SocialLinksType, 'SocialLinksType.telegram'],
  [PaymentType, 'toString'],
] as [EnumType<string>, string][])('%# byName(%j) is undefined', (enumType, name) => {
  expect(enumType.byName(name)).toBeUndefined();
});
