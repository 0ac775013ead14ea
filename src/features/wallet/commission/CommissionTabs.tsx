/*
 * Draws the commission pages: the account balance with its cash-out button, the payments of
 * referred players, the recent cash-outs and the referral link. The four exported pages are MobX
 * observers that read the controller's fields while rendering, so a change to an observable field
 * read there redraws the page that read it. No component here keeps state of its own: taps go to
 * the controller's methods, and what a page shows next depends on what the controller then holds.
 * Null amounts are held back before the shared formatter is called, because the models allow an
 * answer without them.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingButton } from '@/core/components/LoadingButton';
import { AppColors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { formatDecimalAmount, formatRecordDate } from '../transactions/formats';
import type { CommissionController } from './CommissionController';
import type { CommissionRecord } from './models';

/**
 * Pages receive the controller itself, not values taken from it. Reading a field in a parent and
 * passing the result down would make the parent the observer of that field, and the page would
 * redraw only through it.
 */
type TabProps = { readonly controller: CommissionController };

/**
 * Returns a new style object on each call, so the scaled sizes are worked out during render. The
 * entries of `styles` below are built once, when the module loads, which is why they hold no
 * scaled sizes; those are added inline where they are used.
 */
function framed() {
  return {
    borderWidth: w(1),
    borderColor: AppColors.primary,
    borderRadius: r(4),
    paddingHorizontal: w(10),
    paddingVertical: h(10),
  };
}

/**
 * `cashOut` and `openPlayers` are handed over as bare function references, so they have to work
 * when called without the controller in front of them. Turning either into an ordinary prototype
 * method that uses `this` would break the tap, though the types would still match.
 */
export const CommissionAccountTab = observer(function CommissionAccountTab({
  controller,
}: TabProps) {
  const tr = useTr();
  // Null covers two cases alike: no account information at all, and information whose balance is
  // null. The later check compares with null and not for truthiness, so a balance of 0 is still
  // formatted as an amount. The frame around the balance is drawn in either case.
  const balance = controller.info?.balance ?? null;
  const banner = textStyle('titleMedium', { size: 13 });
  return (
    <View testID="commission-account" style={styles.evenly}>
      <Text style={textStyle('titleLarge', { size: 22 })}>
        {tr('Commission balance').toUpperCase()}
      </Text>
      <View style={styles.row}>
        <View style={framed()}>
          <Text testID="commission-balance" style={textStyle('titleLarge', { size: 18 })}>
            {balance === null ? '' : formatDecimalAmount(balance)}
          </Text>
        </View>
        <View style={{ width: w(10) }} />
        <Text style={textStyle('titleLarge', { size: 18 })}>{controller.currency}</Text>
      </View>
      <View testID="commission-cash-out" style={{ width: w(100) }}>
        <LoadingButton onPressed={controller.cashOut}>
          <Text style={textStyle('headlineMedium')}>{tr('cashOut').toUpperCase()}</Text>
        </LoadingButton>
      </View>
      <Pressable role="button" testID="commission-open-players" onPress={controller.openPlayers}>
        <Text
          style={[textStyle('labelSmall', { size: 13, color: AppColors.white }), styles.underlined]}
        >
          {tr('Player')}
        </Text>
      </Pressable>
      <View style={[styles.wrap, { columnGap: w(5), paddingHorizontal: w(10) }]}>
        <Text style={banner}>{tr('Start earning up to')}</Text>
        <Text style={textStyle('titleLarge', { size: 13 })}>
          {tr(`${formatDecimalAmount(controller.promisedAmount)} ${controller.currency}`)}
        </Text>
        <Text style={banner}>{tr('daily from home. Share the')}</Text>
        <Text
          style={[
            textStyle('titleMedium', { size: 13, color: AppColors.primary }),
            styles.underlined,
            { textDecorationColor: AppColors.primary },
          ]}
        >
          {tr('URL')}
        </Text>
        <Text style={banner}>{tr('and begin earning now!')}</Text>
      </View>
    </View>
  );
});

/**
 * This row is a plain function and not an observer. That works because its record has readonly
 * fields set at construction and the currency arrives as a prop: the page reads
 * `controller.currency` in its own render, so a change there passes new props down to the rows. An
 * observable read added here directly would not be tracked.
 */
function RecordRow({ record, currency }: { record: CommissionRecord; currency: string }) {
  const cell = textStyle('labelSmall', { size: 15 });
  return (
    <View testID="commission-record" style={styles.row}>
      <Text style={[cell, styles.cell]}>{formatRecordDate(record.date)}</Text>
      <Text style={[textStyle('labelSmall', { size: 15, weight: '700' }), styles.cell]}>
        {record.phone ?? ''}
      </Text>
      <Text style={[textStyle('labelLarge', { size: 15, weight: '700' }), styles.cell]}>
        {`${record.amount === null ? '' : formatDecimalAmount(record.amount)} ${currency}`}
      </Text>
    </View>
  );
}

/**
 * The back control is positioned absolutely inside the header, so it takes no room in the layout
 * and the title stays centred on the full width. The column headings stand outside the ScrollView
 * and stay in place while the rows scroll.
 */
export const CommissionPlayersTab = observer(function CommissionPlayersTab({
  controller,
}: TabProps) {
  const tr = useTr();
  // Records that are null and a list with no items both end as an empty array. The headings are
  // then still drawn, but the ScrollView is left out.
  const items = controller.records?.items ?? [];
  const heading = textStyle('labelLarge', { size: 15, weight: '700' });
  return (
    <View testID="commission-players" style={[styles.grow, { paddingVertical: h(20) }]}>
      <View style={styles.header}>
        <Text style={[textStyle('titleLarge', { size: 22 }), styles.centredText]}>
          {tr('Players').toUpperCase()}
        </Text>
        <Pressable
          role="button"
          testID="commission-players-back"
          onPress={controller.closePlayers}
          style={[styles.back, { left: w(10) }]}
        >
          <Text style={textStyle('titleSmall', { size: 15, color: AppColors.light4 })}>‹ </Text>
          <Text style={textStyle('titleSmall', { size: 15 })}>{tr('Back')}</Text>
        </Pressable>
      </View>
      <View style={{ height: h(20) }} />
      <View style={styles.row}>
        <Text style={[heading, styles.cell]}>{tr('Date')}</Text>
        <Text style={[heading, styles.cell]}>{tr('Phone')}</Text>
        <Text style={[heading, styles.cell]}>{tr('Amount')}</Text>
      </View>
      {items.length === 0 ? null : (
        <ScrollView contentContainerStyle={{ paddingVertical: h(20), rowGap: h(10) }}>
          {items.map((record, index) => (
            <RecordRow key={index} record={record} currency={controller.currency} />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Both fields of a cash-out are non-null by type, so neither is checked before formatting, unlike
 * the amount in a player's record. The currency is not part of the cash-out: the controller's
 * current one is printed beside each amount.
 */
export const RecentCashOutsTab = observer(function RecentCashOutsTab({ controller }: TabProps) {
  const tr = useTr();
  return (
    <View style={[styles.centred, { paddingVertical: h(20) }]}>
      <Text style={textStyle('titleLarge', { size: 22 })}>
        {tr('Recent Cash outs').toUpperCase()}
      </Text>
      <View style={{ paddingVertical: h(20), rowGap: h(10) }}>
        {controller.recentCashOuts.map((cashOut, index) => (
          <Text key={index} style={textStyle('labelSmall', { size: 15 })}>
            {`${formatRecordDate(cashOut.date)}  ${formatDecimalAmount(cashOut.amount)} ${controller.currency}`}
          </Text>
        ))}
      </View>
    </View>
  );
});

/**
 * The button's label follows `controller.copied`, so the page needs no timer or flag of its own.
 * `copyReferralLink` is called through the controller, and `void` drops its result: the press
 * handler waits for nothing, and a rejection would not be handled here.
 */
export const ReferralCodeTab = observer(function ReferralCodeTab({ controller }: TabProps) {
  const tr = useTr();
  // Without a link, both the frame and the copy button disappear, so there is never a button with
  // nothing to copy. The heading and the instructions remain. The check is for null alone.
  const url = controller.info?.url ?? null;
  return (
    <View testID="commission-referral" style={[styles.evenly, { paddingHorizontal: w(10) }]}>
      <Text style={textStyle('titleLarge', { size: 22 })}>{tr('Your code').toUpperCase()}</Text>
      <Text style={[textStyle('titleMedium', { size: 13 }), styles.centredText]}>
        {tr(
          'Copy this information to share with your friends via WhatsApp, Telegram, Email, SMS, and Twitter.',
        )}
      </Text>
      {url === null ? null : (
        <View style={[framed(), styles.fitted]}>
          <Text testID="commission-referral-url" style={textStyle('titleLarge', { size: 18 })}>
            {url}
          </Text>
        </View>
      )}
      {url === null ? null : (
        <Pressable
          role="button"
          testID="commission-copy"
          onPress={() => void controller.copyReferralLink()}
          style={[
            styles.copy,
            { backgroundColor: AppColors.primary, borderRadius: r(4), padding: sp(10) },
          ]}
        >
          <Text style={textStyle('headlineMedium')}>
            {tr(controller.copied ? 'copied' : 'copy').toUpperCase()}
          </Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * `cell` gives equal flex to the three headings and to the three texts of a record row. This is
 * what lines the columns up, although headings and rows are separate views; a width set on only
 * one side would shift them apart.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  evenly: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  centred: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
  header: { justifyContent: 'center' },
  back: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center' },
  centredText: { textAlign: 'center' },
  copy: { alignItems: 'center' },
  // A long link wraps inside the page instead of running off it.
  fitted: { maxWidth: '100%' },
});
