/**
 * Enumerations shared across features. Each is a frozen list of member names in declared
 * order (a member's position is its index) with the text form "<TypeName>.<member>" used
 * wherever a value is printed.
 */

export type EnumType<M extends string> = {
  readonly typeName: string;
  readonly values: readonly M[];
  /** "TypeName.member". */
  text(member: M): string;
  index(member: M): number;
  /** The member at `index`, or undefined when out of range. */
  at(index: number): M | undefined;
  /** The member whose text form equals `text`, or undefined. */
  fromText(text: string): M | undefined;
  /** The member named `name`, or undefined. */
  byName(name: string): M | undefined;
};

function defineEnum<const M extends string>(typeName: string, values: readonly M[]): EnumType<M> {
  const list = Object.freeze([...values]);
  return Object.freeze({
    typeName,
    values: list,
    text: (member: M) => `${typeName}.${member}`,
    index: (member: M) => list.indexOf(member),
    at: (index: number) => list[index],
    fromText: (text: string) => list.find((m) => `${typeName}.${m}` === text),
    byName: (name: string) => list.find((m) => m === name),
  });
}

type MemberOf<E> = E extends EnumType<infer M> ? M : never;

export const OfferType = defineEnum('OfferType', [
  'deposit',
  'promotion',
  'commision',
  'gameCategory',
  'game',
  'none',
]);
export type OfferType = MemberOf<typeof OfferType>;

export const PromotionType = defineEnum('PromotionType', [
  'luckyWheel',
  'luckyCard',
  'deposit',
  'providers',
  'commision',
  'gameCategory',
  'game',
  'none',
]);
export type PromotionType = MemberOf<typeof PromotionType>;

export const SliderItemType = defineEnum('SliderItemType', [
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
]);
export type SliderItemType = MemberOf<typeof SliderItemType>;

export const TouranmentPositionType = defineEnum('TouranmentPositionType', [
  'starting',
  'qualification',
  'position',
  'end',
]);
export type TouranmentPositionType = MemberOf<typeof TouranmentPositionType>;

/** The hub's "Type" 1 to 4, in declared order; undefined for any other value. */
export function touranmentPositionTypeFromHub(type: number): TouranmentPositionType | undefined {
  return Number.isInteger(type) ? TouranmentPositionType.at(type - 1) : undefined;
}

export const TransactionType = defineEnum('TransactionType', ['deposit', 'withdraw', 'all']);
export type TransactionType = MemberOf<typeof TransactionType>;

export const transactionTypeLabel: Readonly<Record<TransactionType, string>> = {
  deposit: 'Deposit',
  withdraw: 'Withdraw',
  all: 'All',
};

export const TransactionState = defineEnum('TransactionState', [
  'pending',
  'successful',
  'failure',
  'processing',
]);
export type TransactionState = MemberOf<typeof TransactionState>;

export const transactionStateLabel: Readonly<Record<TransactionState, string>> = {
  pending: 'Pending',
  successful: 'Approved',
  failure: 'Rejected',
  processing: 'Processing',
};

export const PinControllerType = defineEnum('PinControllerType', ['register', 'forgotpassword']);
export type PinControllerType = MemberOf<typeof PinControllerType>;

export const PaymentType = defineEnum('PaymentType', ['deposit', 'withdraw']);
export type PaymentType = MemberOf<typeof PaymentType>;

export const RewardType = defineEnum('RewardType', ['luckyWheel', 'game']);
export type RewardType = MemberOf<typeof RewardType>;

export const JackpotType = defineEnum('JackpotType', ['clubs', 'diamond', 'hearts', 'spades']);
export type JackpotType = MemberOf<typeof JackpotType>;

export const SocialLinksType = defineEnum('SocialLinksType', ['facebook', 'instagram', 'telegram']);
export type SocialLinksType = MemberOf<typeof SocialLinksType>;
