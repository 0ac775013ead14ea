/*
 * Shows the code prompt for a deposit and gives its opener a way to close it. The form belongs to
 * the payment controller, so the typed code lives there and not in the dialog. Confirming sends
 * the code together with the ids from the deposit's result; nothing in this component closes the
 * dialog after that, so closing comes from the icon or from the function that
 * `openDepositPinDialog` returns.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import { LoadingButton } from '@/core/components/LoadingButton';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { CloseIconButton } from '@/core/components/CloseIconButton';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { otpDigitsFormatter } from './amountFormatters';
import type { DepositResult, PaymentOperator } from './models';
import type { OpenCodeDialog, PaymentController } from './PaymentController';

export type DepositPinDialogProps = {
  readonly controller: PaymentController;
  readonly result: DepositResult;
  readonly operator: PaymentOperator;
  readonly onClose: () => void;
};

/** Asks for the one-time code an operator sent for a deposit. */
export const DepositPinDialog = observer(function DepositPinDialog({
  controller,
  result,
  operator,
  onClose,
}: DepositPinDialogProps) {
  const form = controller.otpForm;
  const code = form.control('OTP');
  // The code is read when the button is pressed, so it is the latest one typed. Null values become
  // text because the fallbacks apply before the call; no check here stops an empty code.
  const authorize = () =>
    controller.authorizeOtp(
      operator.id,
      code.value ?? '',
      result.paymentId ?? '',
      result.reference ?? '',
    );
  return (
    <View
      testID="deposit-pin-dialog"
      style={[
        styles.dialog,
        {
          backgroundColor: AppColors.background1,
          width: w(320),
          padding: w(16),
          borderRadius: r(8),
        },
      ]}
    >
      <View style={[styles.titleRow, { marginBottom: h(16) }]}>
        <Text style={textStyle('titleMedium', { size: 18 })}>Pin</Text>
        <CloseIconButton testID="deposit-pin-close" onPress={onClose} />
      </View>
      <ReactiveForm formGroup={form}>
        <AppTextField
          formControlName={controller.otpControlName}
          hintText="Code"
          keyboardType="numeric"
          inputFormatters={[otpDigitsFormatter(() => code.value ?? '')]}
        />
      </ReactiveForm>
      <View style={{ marginTop: h(16) }}>
        <LoadingButton onPressed={authorize}>
          <Text style={textStyle('titleMedium', { size: 16 })}>Deposit</Text>
        </LoadingButton>
      </View>
    </View>
  );
});

/**
 * Returns at once, without waiting for the dialog to finish. The returned function closes this
 * dialog and may be called at any time, even more than once.
 */
export const openDepositPinDialog: OpenCodeDialog = (controller, result, operator) => {
  // Filled in when `showAppDialog` runs the builder. Until then the returned function has nothing
  // to call and does nothing.
  let closeDialog: (() => void) | null = null;
  // Becomes true when the dialog's promise resolves, also when the user closed it. A late call
  // from the controller then does not call `close` a second time.
  let closed = false;
  void showAppDialog<void>((close) => {
    closeDialog = () => close();
    return (
      <DepositPinDialog
        controller={controller}
        result={result}
        operator={operator}
        onClose={() => close()}
      />
    );
  }).then(() => {
    closed = true;
  });
  return () => {
    if (!closed) closeDialog?.();
  };
};

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
