/*
 * Builds the deposit and withdraw tabs from the same frame: header, operator grid, divider and a
 * body for the selected operator. A body first checks that the operator supports its direction,
 * then offers an amount form and a send button that is enabled only while the form is valid. Typed
 * text passes the shared formatters on its way into the form, and the controller is told through
 * onChanged. Forms, limits and send actions all come from the controller; the tabs keep no state
 * themselves.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import { digitsOnly } from '@/core/forms/formatters';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { leadingZerosFormatter, realText, wholeText } from './amountFormatters';
import { CooldownButton } from './CooldownButton';
import type { PaymentController } from './PaymentController';
import {
  CurrencyPrefix,
  Divider,
  OperatorGrid,
  PartnerDropdown,
  PaymentHeaderMarquee,
  QuickAmountChip,
  UssdSteps,
} from './PaymentViews';

/**
 * Order matters: other characters go first, then zeros at the front. "-05" becomes "05" and then
 * "5"; the other way round the zero would be hidden behind the minus and remain.
 */
const AMOUNT_FORMATTERS = [digitsOnly, leadingZerosFormatter];

const NotAvailable = () => (
  <Text style={[textStyle('bodyMedium'), styles.center, { marginTop: h(16) }]}>
    Currently not available
  </Text>
);

const DepositBody = observer(function DepositBody({
  controller,
}: {
  controller: PaymentController;
}) {
  // Called before the early return below, since hooks have to run in the same order on every
  // render.
  const tr = useTr();
  const operator = controller.selectedOperator;
  // canPush alone decides here. An operator with USSD steps but without canPush shows neither form
  // nor steps.
  if (operator === null || !operator.canPush) return <NotAvailable />;
  // Can be null even with a usable operator. The name, hint, chips and steps are still drawn then,
  // but the field is left out and the button stays disabled.
  const form = controller.depositForm;
  return (
    <View style={{ paddingHorizontal: w(12) }}>
      <Text style={[textStyle('titleMedium', { size: 16 }), { marginBottom: h(8) }]}>
        {operator.name}
      </Text>
      {form !== null ? (
        <ReactiveForm formGroup={form}>
          <AppTextField
            formControlName={controller.amountControlName}
            hintText="Insert amount"
            keyboardType="numeric"
            inputFormatters={AMOUNT_FORMATTERS}
            prefix={<CurrencyPrefix currency={controller.currency} />}
            validationMessages={controller.validationMessages ?? undefined}
            onChanged={controller.onDepositAmountTyped}
          />
        </ReactiveForm>
      ) : null}
      <Text style={[textStyle('bodySmall'), { marginVertical: h(6) }]}>
        {controller.amountHint}
      </Text>
      <View style={[styles.row, { gap: w(8) }]}>
        {controller.quickAmounts.map((amount, index) => (
          <QuickAmountChip key={`${index}-${amount}`} amount={amount} controller={controller} />
        ))}
      </View>
      <UssdSteps />
      <SendButton
        testID="payment-deposit"
        label={tr('deposit')}
        enabled={form !== null && form.valid}
        action={controller.deposit}
      />
    </View>
  );
});

/** Deposit's and withdraw's send button, busy through its request and the cool-down. */
function SendButton(props: {
  readonly testID: string;
  readonly label: string;
  readonly enabled: boolean;
  /**
   * Returns a promise, so the end of the request can be known and not just its start.
   */
  readonly action: () => Promise<unknown>;
}) {
  return (
    <View style={{ marginVertical: h(16) }}>
      <CooldownButton
        testID={props.testID}
        height={h(44)}
        enabled={props.enabled}
        enabledColor={AppColors.primary}
        disabledColor={AppColors.dark2}
        label={props.label}
        labelStyle={textStyle('titleMedium', { size: 16 })}
        action={props.action}
      />
    </View>
  );
}

const WithdrawBody = observer(function WithdrawBody({
  controller,
}: {
  controller: PaymentController;
}) {
  const tr = useTr();
  const operator = controller.selectedOperator;
  // The counterpart of the deposit check: the same operator may be open on one tab and unavailable
  // on the other.
  if (operator === null || !operator.canWithdraw) return <NotAvailable />;
  const form = controller.withdrawForm;
  // Missing limits and a missing amount both count as 0, so the line below reads "0.0" instead of
  // disappearing.
  const available = controller.withdrawLimits?.amount ?? 0;
  return (
    <View style={{ paddingHorizontal: w(12) }}>
      <Text style={[textStyle('titleMedium', { size: 16 }), { marginBottom: h(8) }]}>
        {operator.name}
      </Text>
      <PartnerDropdown />
      {form !== null ? (
        <View style={{ marginTop: h(8) }}>
          <ReactiveForm formGroup={form}>
            <AppTextField
              formControlName={controller.amountControlName}
              hintText="Insert amount"
              keyboardType="numeric"
              inputFormatters={AMOUNT_FORMATTERS}
              prefix={<CurrencyPrefix currency={controller.currency} />}
              validationMessages={{
                // Messages are functions, so the limit is read when the text is built and not when
                // the field is set up.
                min: () => `min amount is ${wholeText(controller.withdrawMinimum)}`,
                // wholeText prints no decimals, whereas the available line under the field uses
                // realText and keeps them: 350.75 stays "350.75" there.
                max: () => `Available Withdraw amount is ${wholeText(controller.withdrawMaximum)}`,
              }}
              onChanged={controller.onWithdrawAmountTyped}
            />
          </ReactiveForm>
        </View>
      ) : null}
      <Text testID="available-withdraw" style={[textStyle('bodySmall'), { marginVertical: h(6) }]}>
        {`Available withdraw amount - ${realText(available)} ${controller.currency}`}
      </Text>
      <SendButton
        testID="payment-withdraw"
        label={tr('withdraw')}
        enabled={form !== null && form.valid}
        action={controller.withdraw}
      />
    </View>
  );
});

/**
 * Needs no observer of its own: it hands the controller on without reading its fields, and the
 * children that read them do the observing. depositMode travels through the grid into
 * selectOperator, which lets one grid serve both tabs.
 */
export function DepositTab({ controller }: { controller: PaymentController }) {
  return (
    <ScrollView testID="deposit-tab">
      <PaymentHeaderMarquee />
      <OperatorGrid depositMode controller={controller} />
      <Divider />
      <DepositBody controller={controller} />
    </ScrollView>
  );
}

/**
 * The header takes its text from the controller's depositHeader, so this tab shows the same line
 * as the deposit tab. PartnerDropdown appears only in this tab's body.
 */
export function WithdrawTab({ controller }: { controller: PaymentController }) {
  return (
    <ScrollView testID="withdraw-tab">
      <PaymentHeaderMarquee />
      <OperatorGrid depositMode={false} controller={controller} />
      <Divider />
      <WithdrawBody controller={controller} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  row: { flexDirection: 'row' },
});
