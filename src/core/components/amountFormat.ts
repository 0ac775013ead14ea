// The English decimal pattern "#,##0.###": grouped thousands, up to three decimals.
let formatter: Intl.NumberFormat | null = null;

export function amountFormat(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  return formatter;
}

export function formatAmount(amount: number): string {
  return amountFormat().format(amount);
}
