/*
 * Draws one history row: name and date on the left, signed amount and an optional state chip on
 * the right. The text comes from the label tables and the format helpers, and the component holds
 * no state of its own, so a row depends on its two props alone.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { transactionStateLabel, transactionTypeLabel } from '@/core/models/enums';
import type { TransactionType } from '@/core/models/enums';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { formatTransactionAmount, formatTransactionDate, transactionStateColor } from './formats';
import type { Transaction } from './Transaction';

/**
 * The sign follows the type, not the number. Record demands an entry for each type, so adding a
 * type without a sign fails to compile.
 */
const SIGNS: Readonly<Record<TransactionType, string>> = { deposit: '+', withdraw: '-', all: '' };

/** "+ 500 TZS"; a row of another kind starts with the blank. */
export function amountLine(transaction: Transaction, currency: string): string {
  // A withdrawal of 12.5 in TZS gives "- 12.5 TZS"; type "all" has an empty sign, so 1000 gives "
  // 1000 TZS".
  const amount = formatTransactionAmount(transaction.amount);
  return `${SIGNS[transaction.type]} ${amount} ${currency}`;
}

export type TransactionRowProps = {
  readonly transaction: Transaction;
  readonly currency: string;
};

/**
 * memo skips a row whose transaction object and currency are unchanged. Appending a page keeps the
 * earlier Transaction objects, so rows already shown need no new render.
 */
export const TransactionRow = memo(function TransactionRow({
  transaction,
  currency,
}: TransactionRowProps) {
  // A null state means the answer had none, and then no chip is drawn at all.
  const { state } = transaction;
  return (
    <View
      testID="transaction-row"
      style={[
        styles.row,
        {
          paddingHorizontal: w(12),
          paddingVertical: h(10),
          borderBottomColor: withOpacity(AppColors.white, 0.1),
        },
      ]}
    >
      <View style={styles.grow}>
        <Text style={textStyle('titleSmall', { size: 14, color: AppColors.white })}>
          {transaction.name ?? transactionTypeLabel[transaction.type]}
        </Text>
        <Text style={[textStyle('titleSmall'), { marginTop: h(4) }]}>
          {formatTransactionDate(transaction.date)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={textStyle('titleSmall', { size: 14, weight: '600', color: AppColors.white })}>
          {amountLine(transaction, currency)}
        </Text>
        {state === null ? null : (
          <View
            testID="transaction-state"
            style={[
              styles.chip,
              {
                backgroundColor: transactionStateColor(state),
                borderRadius: r(10),
                paddingHorizontal: w(8),
                paddingVertical: h(2),
                marginTop: h(4),
              },
            ]}
          >
            <Text style={textStyle('labelSmall', { size: 11, color: AppColors.white })}>
              {transactionStateLabel[state]}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  chip: { alignSelf: 'flex-end' },
});
