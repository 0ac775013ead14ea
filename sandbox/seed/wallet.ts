/**
 * Payment operators and partners, and the past transactions and commission records of the
 * seed players.
 */
import { mediaId, type MediaEntry } from './media';
import type { SeedPlayer } from './players';
import { createRandom } from './random';

/** How a deposit through the operator completes. */
export type DepositFlow = 'push' | 'ussd' | 'otp' | 'redirect' | 'voucher';

/**
 * Nullable fields are filled in some rows of OPERATORS and null in others, maxAmount and
 * depositOptions for instance, so readers have to handle both.
 */
export type OperatorSeed = {
  readonly id: number;
  readonly name: string;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly mediaId: number;
  /** 1 is listed; anything else is hidden by the app. */
  readonly state: number | null;
  readonly canWithdraw: boolean;
  readonly minWithdraw: number | null;
  readonly depositOptions: readonly number[] | null;
  readonly selectedDeposit: number | null;
  readonly canPush: boolean;
  readonly canUssd: boolean | null;
  /** `undefined` leaves "WithOtp" out. */
  readonly withOtp: boolean | undefined;
  readonly steps: readonly string[] | null;
  /**
   * Where an operator has one, its steps quote the same number as text (888999 for operator 8), so
   * change both together.
   */
  readonly accountNumber: number | null;
  readonly flow: DepositFlow;
};

export type PartnerSeed = {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly accountLength: number | null;
  readonly accountName: string | null;
  /**
   * A string, unlike the operator's accountNumber, because a number would lose the leading zero of
   * '0150000000000'.
   */
  readonly accountNumber: string | null;
};

/** 1 deposit, 2 withdraw, 3 other; state 0 pending, 1 successful, 2 failure, 3 processing. */
export type TransactionSeed = {
  readonly name: string | null;
  readonly type: 1 | 2 | 3;
  readonly state: 0 | 1 | 2 | 3 | null;
  /**
   * Milliseconds. seedTransactions cuts it to the whole minute, while the ledger stores the time
   * it is given.
   */
  readonly at: number;
  /**
   * The direction lies in type, not in the sign: a withdrawal is stored as a positive amount too.
   */
  readonly amount: number;
};

export type CommissionRecordSeed = {
  readonly phone: string | null;
  readonly amount: number | null;
  readonly at: number | null;
};

/**
 * The id of a row is also its key in PARTNERS and the argument of mediaId.operator, so a new or
 * renumbered row must change all three together. Rows 10 (state 0) and 13 (state null) are the
 * hidden ones.
 */
export const OPERATORS: readonly OperatorSeed[] = [
  {
    id: 7,
    name: 'M-Pesa',
    minAmount: 500,
    maxAmount: 3000000,
    mediaId: mediaId.operator(7),
    state: 1,
    canWithdraw: true,
    minWithdraw: 1000,
    depositOptions: [1000, 2000, 5000, 10000],
    selectedDeposit: 2000,
    canPush: true,
    canUssd: false,
    withOtp: false,
    steps: null,
    accountNumber: null,
    flow: 'push',
  },
  {
    id: 8,
    name: 'Tigo Pesa',
    minAmount: 1000,
    maxAmount: 1000000,
    mediaId: mediaId.operator(8),
    state: 1,
    canWithdraw: true,
    minWithdraw: 2000,
    depositOptions: null,
    selectedDeposit: null,
    canPush: true,
    canUssd: true,
    withOtp: undefined,
    steps: [
      'Dial *150*01#',
      'Choose 4 - Pay bills',
      'Enter the business number 888999',
      'Enter your phone number as the reference',
      'Enter the amount and your PIN',
    ],
    accountNumber: 888999,
    flow: 'ussd',
  },
  {
    id: 9,
    name: 'Airtel Money',
    minAmount: 1000,
    maxAmount: null,
    mediaId: mediaId.operator(9),
    state: 1,
    canWithdraw: true,
    minWithdraw: null,
    depositOptions: [3000, 6000, 15000],
    selectedDeposit: 6000,
    canPush: true,
    canUssd: null,
    withOtp: true,
    steps: null,
    accountNumber: null,
    flow: 'otp',
  },
  {
    id: 10,
    name: 'Halopesa',
    minAmount: 500,
    maxAmount: 500000,
    mediaId: mediaId.operator(10),
    state: 0,
    canWithdraw: true,
    minWithdraw: 1000,
    depositOptions: null,
    selectedDeposit: null,
    canPush: true,
    canUssd: false,
    withOtp: false,
    steps: null,
    accountNumber: null,
    flow: 'push',
  },
  {
    id: 11,
    name: 'Pin',
    minAmount: 10,
    maxAmount: null,
    mediaId: mediaId.operator(11),
    state: 1,
    canWithdraw: false,
    minWithdraw: null,
    depositOptions: null,
    selectedDeposit: null,
    canPush: true,
    canUssd: false,
    withOtp: false,
    steps: null,
    accountNumber: null,
    flow: 'voucher',
  },
  {
    id: 12,
    name: 'Visa / Mastercard',
    minAmount: 5000,
    maxAmount: 5000000,
    mediaId: mediaId.operator(12),
    state: 1,
    canWithdraw: false,
    minWithdraw: null,
    depositOptions: [10000, 20000, 50000],
    selectedDeposit: 20000.5,
    canPush: true,
    canUssd: false,
    withOtp: false,
    steps: null,
    accountNumber: null,
    flow: 'redirect',
  },
  {
    id: 13,
    name: 'AzamPesa',
    minAmount: 1000,
    maxAmount: null,
    mediaId: mediaId.operator(13),
    state: null,
    canWithdraw: true,
    minWithdraw: 1000,
    depositOptions: null,
    selectedDeposit: null,
    canPush: true,
    canUssd: false,
    withOtp: false,
    steps: null,
    accountNumber: null,
    flow: 'push',
  },
];

/**
 * Keyed by operator id. Operators 7 and 8 have entries; looking up another, such as 9, gives
 * undefined at run time although the type promises a list.
 */
export const PARTNERS: Readonly<Record<number, readonly PartnerSeed[]>> = {
  7: [
    {
      id: 'mpesa-wallet',
      name: 'M-Pesa wallet',
      description: 'Straight to your M-Pesa number',
      accountLength: 12,
      accountName: null,
      accountNumber: null,
    },
    {
      id: 'crdb',
      name: 'CRDB Bank',
      description: null,
      accountLength: 13,
      accountName: 'CRDB',
      accountNumber: '0150000000000',
    },
    {
      id: 'nmb',
      name: 'NMB Bank',
      description: null,
      accountLength: null,
      accountName: null,
      accountNumber: null,
    },
  ],
  8: [
    {
      id: 'tigo-wallet',
      name: 'Tigo Pesa wallet',
      description: null,
      accountLength: 12,
      accountName: null,
      accountNumber: null,
    },
  ],
};

/**
 * Returns id and entry as pairs, the form a Map constructor takes. Hidden operators are included,
 * since state is not looked at.
 */
export function operatorMedia(): [number, MediaEntry][] {
  return OPERATORS.map((operator) => [
    operator.mediaId,
    { kind: 'operator', label: operator.name },
  ]);
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * The generator is seeded from the player id, so a player's draws do not depend on other players.
 * Adding, removing or reordering a draw shifts the values of the rows after it. Rows come out
 * newest first, the order recordTransaction keeps by inserting at the front.
 */
export function seedTransactions(player: SeedPlayer, now: number): TransactionSeed[] {
  const random = createRandom(`transactions-${player.id}`);
  const rows: TransactionSeed[] = [];
  // Starts eight hours before now, and the loop steps back before it writes, so seeded rows lie in
  // the past and below anything a test adds.
  let at = now - DAY / 3;
  for (let i = 0; i < player.transactionCount; i += 1) {
    at -= random.int(2, 60) * 60 * 60 * 1000 + random.int(0, 59) * 60 * 1000;
    const roll = random.next();
    // Cumulative thresholds: 60% deposits, 33% withdrawals and the remaining 7% other. A roll of
    // 0.95 passes both limits and gives 3.
    const type: 1 | 2 | 3 = roll < 0.6 ? 1 : roll < 0.93 ? 2 : 3;
    const amount =
      type === 3
        ? random.pick([500, 1000, 2500])
        : random.pick([1000, 2000, 5000, 10000, 15000, 20000, 1250.5]);
    // Drawn even for the row that ignores it, so the null state below does not shift the later
    // draws.
    const stateRoll = random.next();
    // The fifth row has no state. For the others the bands are 75% successful, 10% pending, 8%
    // processing and 7% failure: a roll of 0.9 gives 3.
    const state: TransactionSeed['state'] =
      i === 4 ? null : stateRoll < 0.75 ? 1 : stateRoll < 0.85 ? 0 : stateRoll < 0.93 ? 3 : 2;
    // Rows 3, 8, 13 and so on have no name unless they are bonuses. The name is picked, and a draw
    // used, just for the remaining rows.
    const name =
      type === 3
        ? 'Wheel bonus'
        : i % 5 === 3
          ? null
          : random.pick(['M-Pesa', 'Tigo Pesa', 'Airtel Money']);
    // Rounds down to the minute, so 90500 becomes 60000. Rows are hours apart, so this cannot
    // change their order, and at itself keeps its full value for the next step.
    rows.push({ name, type, state, at: Math.floor(at / 60000) * 60000, amount });
  }
  return rows;
}

/**
 * The amounts are drawn independently of commissionBalance and do not add up to it.
 */
export function seedCommissionRecords(player: SeedPlayer, now: number): CommissionRecordSeed[] {
  // A zero or negative balance means no commission history at all.
  if (player.commissionBalance <= 0) return [];
  const random = createRandom(`commission-${player.id}`);
  // A balance of exactly 1000 still gives two records. The null amount (index 2) and null date
  // (index 5) below need the longer list to appear.
  const count = player.commissionBalance > 1000 ? 9 : 2;
  // Record i is i + 1 days old plus at most twelve hours, so the dates fall from row to row: the
  // first is 1 to 1.5 days back, the second 2 to 2.5.
  return Array.from({ length: count }, (_, i) => ({
    phone: `2557${random.int(10, 99)}****${random.int(100, 999)}`,
    amount: i === 2 ? null : random.pick([250, 500, 1200, 2400.5, 3000]),
    at: i === 5 ? null : now - (i + 1) * DAY - random.int(0, 12) * 60 * 60 * 1000,
  }));
}
