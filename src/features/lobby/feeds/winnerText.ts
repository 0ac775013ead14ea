/** How a winner of the live feeds is put into words. */
import { fullUrl } from '@/core/api/urls';
import { formatAmount } from '@/core/components/amountFormat';

const NAME_PART = /^[a-zA-Z]+$/;
const WHOLE_NUMBER_TEXT = /^-?\d+$/;

/**
 * The game's name, derived from its key: parts made of letters only stay, every other part
 * becomes empty, so "book-of-ra-6" reads "book of ra " with its trailing blank.
 */
export function winnerGameName(key: string): string {
  return key
    .split('-')
    .map((part) => (NAME_PART.test(part) ? part : ''))
    .join(' ');
}

/**
 * The amount as a real number in its shortest decimal text, where a whole amount keeps one
 * decimal zero (1500 reads "1500.0").
 */
export function realNumberText(amount: number): string {
  if (Object.is(amount, -0)) return '-0.0';
  const text = String(amount);
  return WHOLE_NUMBER_TEXT.test(text) ? `${text}.0` : text;
}

/** The whole part of the amount, truncated, without separators (1500.99 reads "1500"). */
export function wholeAmountText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  // Through BigInt so that amounts of 1e21 and more keep their digits instead of an exponent.
  return BigInt(Math.trunc(amount)).toString();
}

/** The amount in the app's decimal format (1500 reads "1,500"). */
export function formattedAmountText(amount: number): string {
  return formatAmount(amount);
}

/** The ticker's words before the game's name. */
export function tickerLeadText(phone: string, amount: number, currency: string): string {
  return `🏆  ${phone} won ${realNumberText(amount)} ${currency} `;
}

/** A winner's game picture: an absolute address as sent, a path under the base address. */
export function winnerPictureUrl(media: string): string | null {
  return media.includes('https://') ? media : fullUrl(media);
}
