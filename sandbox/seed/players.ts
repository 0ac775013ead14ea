/**
 * The seed players and their credentials. These belong to the sandbox alone: the demo prints
 * them, tests sign in with them, and the app never holds them.
 */
export type SeedPlayer = {
  readonly id: number;
  /** As the app sends it: the phone code 255 followed by nine digits. */
  readonly phone: string;
  readonly password: string;
  readonly verified: boolean;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** `undefined` leaves the key out of the user object. */
  readonly email: string | null | undefined;
  readonly birthDate: string | null;
  readonly balance: number;
  readonly userTypeName: string;
  readonly mediaId: number | null;
  readonly hasDeposit: boolean | null;
  readonly operatorId: number | null;
  readonly commissionBalance: number;
  readonly referralCode: string;
  /** How many past transactions the seed writes for the player. */
  readonly transactionCount: number;
  readonly note: string;
};

export const SEED_PLAYERS: readonly SeedPlayer[] = [
  {
    id: 1001,
    phone: '255712345678',
    password: 'demo1234',
    verified: true,
    firstName: 'Amani',
    lastName: 'Mushi',
    email: 'amani.mushi@example.com',
    birthDate: '1990-04-12T00:00:00',
    balance: 25000,
    userTypeName: 'Gold',
    mediaId: 9001,
    hasDeposit: true,
    operatorId: 7,
    commissionBalance: 12500,
    referralCode: 'AMANI7',
    transactionCount: 30,
    note: 'signed-up player with history, commission and a tournament rank',
  },
  {
    id: 1002,
    phone: '255754000111',
    password: 'safari2024',
    verified: true,
    firstName: 'Neema',
    lastName: 'Kimaro',
    email: null,
    birthDate: null,
    balance: 1500.5,
    userTypeName: 'Silver',
    mediaId: null,
    hasDeposit: true,
    operatorId: 8,
    commissionBalance: 300,
    referralCode: 'NEEMA2',
    transactionCount: 12,
    note: 'few transactions, still qualifying in the tournament',
  },
  {
    id: 1003,
    phone: '255765432109',
    password: 'newbie99',
    verified: false,
    firstName: null,
    lastName: null,
    email: undefined,
    birthDate: null,
    balance: 0,
    userTypeName: 'Bronze',
    mediaId: null,
    hasDeposit: false,
    operatorId: null,
    commissionBalance: 0,
    referralCode: 'NEW003',
    transactionCount: 0,
    note: 'not verified yet: sign-in asks for the SMS code',
  },
  {
    id: 1004,
    phone: '255787654321',
    password: 'zero0000',
    verified: true,
    firstName: null,
    lastName: 'Mrema',
    email: undefined,
    birthDate: '1999-12-31T00:00:00',
    balance: 0,
    userTypeName: 'Bronze',
    mediaId: null,
    hasDeposit: null,
    operatorId: null,
    commissionBalance: 0,
    referralCode: 'ZERO04',
    transactionCount: 0,
    note: 'empty wallet, no history',
  },
];

/** Promo codes a registration may carry; "null" and "" mean none. */
export const PROMO_CODES: readonly string[] = ['WELCOME', 'SAFARI'];
