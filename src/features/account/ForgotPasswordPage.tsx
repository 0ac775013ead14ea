import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import { CasinoLogo } from '@/core/components/AppLogo';
import { LoadingButton } from '@/core/components/LoadingButton';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import type { ForgotPasswordCalls } from './AccountApi';
import { accountDeps, type AuthPageProps } from './accountDeps';
import { AuthScreen } from './components/AuthScreen';
import { BottomSheet } from './components/BottomSheet';
import { CloseBar } from './components/CloseBar';
import { FieldLabel } from './components/FieldLabel';
import { PhonePrefix } from './components/PhonePrefix';
import { TextLink } from './components/TextLink';
import { ForgotPasswordController } from './ForgotPasswordController';
import { PHONE_INPUT_FORMATTERS, phoneMessages } from './phoneRules';
import { useRouteController } from './useRouteController';
import { VerificationOptionChooser } from './VerificationOptionChooser';

export type ForgotPasswordPageProps = AuthPageProps & {
  readonly api?: ForgotPasswordCalls;
};

/** "/forgot_password": the phone to send a new password to. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({
  route,
  deps,
  api,
}: ForgotPasswordPageProps) {
  const tr = useTr();
  const [resolved] = useState(() => accountDeps(deps));
  const controller = useRouteController(
    ForgotPasswordController,
    () => new ForgotPasswordController(resolved, api),
    route?.key,
    resolved.registry,
  );
  const { env, navigation } = resolved;
  const buttonLabel = buttonLabelStyle(AppTheme.build().elevatedButton);

  return (
    <View style={styles.fill}>
      <AuthScreen testID="forgot-page">
        <CloseBar onClose={() => navigation.popRoot()} testID="forgot-close" />
        <View style={[styles.fill, { paddingHorizontal: w(16), paddingBottom: h(24) }]}>
          <CasinoLogo height={h(40)} style={{ alignSelf: 'center', marginTop: h(8) }} />
          <Text style={[textStyle('titleLarge', { size: 24 }), { marginTop: h(16) }]}>
            {tr('forgotpassword')}
          </Text>
          <Text
            style={[textStyle('titleMedium', { size: 13 }), styles.centred, { marginTop: h(8) }]}
          >
            {tr('You will get your new password via sms.')}
          </Text>
          <ReactiveForm formGroup={controller.form}>
            <FieldLabel text={tr('Phone Number')} />
            <View testID="forgot-phone">
              <AppTextField
                formControlName="phone"
                hintText={tr('Enter your phone number')}
                keyboardType="phone-pad"
                inputFormatters={PHONE_INPUT_FORMATTERS}
                maxLength={env.phoneLength}
                prefix={<PhonePrefix phoneCode={env.phoneCode} />}
                validationMessages={phoneMessages}
              />
            </View>
          </ReactiveForm>
          <View testID="forgot-submit" style={{ marginTop: h(20) }}>
            <LoadingButton onPressed={controller.submit}>
              <Text style={buttonLabel}>{tr('Reset')}</Text>
            </LoadingButton>
          </View>
          <View style={styles.fill} />
          <View style={[styles.row, { marginTop: h(24) }]}>
            <Text style={[textStyle('titleMedium', { size: 13 }), { marginRight: w(4) }]}>
              No account?
            </Text>
            <TextLink testID="forgot-register" onPress={() => navigation.pushRoot('/register')}>
              {tr('Create Account')}
            </TextLink>
          </View>
        </View>
      </AuthScreen>
      {controller.optionSheetOpen ? (
        <BottomSheet backgroundColor={AppColors.dark2} onClose={controller.closeOptionSheet}>
          <VerificationOptionChooser
            onTelegram={() => void controller.resetByTelegram()}
            onSms={() => void controller.resetBySms()}
          />
        </BottomSheet>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
