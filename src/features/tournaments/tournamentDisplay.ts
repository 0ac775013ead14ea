/** What the tournament screens read of the app-wide session. */
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { formatAmount } from '@/core/components/amountFormat';

export function currency(): string {
  return registry.tryFind(AppController)?.env.currency ?? '';
}

export function playerPhone(): string | null {
  return registry.tryFind(AppController)?.user?.phone ?? null;
}

/** "1,100 TZS": the amount without its fraction. */
export function truncatedAmount(amount: number, unit: string): string {
  return `${formatAmount(Math.trunc(amount))} ${unit}`.trimEnd();
}

/** "1,100 TZS": the amount brought to the nearest whole number. */
export function roundedAmount(amount: number, unit: string): string {
  return `${formatAmount(Math.round(amount))} ${unit}`.trimEnd();
}
