import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import { LoadingButton } from '@/core/components/LoadingButton';
import { ReactiveForm } from '@/core/forms/FormProvider';
import type { AppEnv } from '@/core/startup/AppEnv';
import { h, w } from '@/core/theme/scale';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import type { AccountNavigation } from './accountDeps';
import { AppCheckbox } from './components/AppCheckbox';
import { FieldLabel } from './components/FieldLabel';
import { MaterialIcon } from './components/MaterialIcon';
import { PhonePrefix } from './components/PhonePrefix';
import { TelegramButton } from './components/TelegramButton';
import { TextLink } from './components/TextLink';
import { passwordMessages, PHONE_INPUT_FORMATTERS, registerPhoneMessages } from './phoneRules';
import type { RegisterController } from './RegisterController';

export type RegisterFormStepProps = {
  readonly controller: RegisterController;
  readonly env: AppEnv;
  readonly navigation: AccountNavigation;
};

const MATCH_GREEN = '#4caf50ff';

/** The first step: phone, password twice, an optional promo code and the terms. */
export const RegisterFormStep = observer(function RegisterFormStep({
  controller,
  env,
  navigation,
}: RegisterFormStepProps) {
  const tr = useTr();
  const buttonLabel = buttonLabelStyle(AppTheme.build().elevatedButton);
  const matchMark = controller.passwordsMatchNow ? (
    <View aria-label="Passwords match">
      <MaterialIcon name="check" size={w(20)} color={MATCH_GREEN} />
    </View>
  ) : undefined;
  const passwordRules = passwordMessages(env.passwordLength);

  return (
    <View style={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
      <Text style={textStyle('titleLarge', { size: 24 })}>Register</Text>
      <ReactiveForm formGroup={controller.form}>
        <FieldLabel text={tr('Phone number')} required />
        <View testID="register-phone">
          <AppTextField
            formControlName="phone"
            hintText={tr('Enter your phone number')}
            keyboardType="phone-pad"
            inputFormatters={PHONE_INPUT_FORMATTERS}
            maxLength={env.phoneLength}
            prefix={<PhonePrefix phoneCode={env.phoneCode} />}
            validationMessages={registerPhoneMessages(env.phoneLength)}
          />
        </View>
        <FieldLabel text={tr('Password')} required />
        <View testID="register-password">
          <AppTextField
            formControlName="password"
            hintText={tr('Enter your password')}
            obscureText
            suffix={matchMark}
            validationMessages={passwordRules}
          />
        </View>
        <FieldLabel text={tr('Confirm Password')} required />
        <View testID="register-retype-password">
          <AppTextField
            formControlName="reTypePassword"
            hintText={tr('Re-Type Password')}
            obscureText
            suffix={matchMark}
            validationMessages={{ ...passwordRules, mustMatch: () => tr('mustMatch') }}
          />
        </View>
        <FieldLabel text={tr('Promo code')} />
        <View testID="register-promo">
          <AppTextField formControlName="promoCode" hintText={tr('Enter promo code')} />
        </View>
      </ReactiveForm>
      <View style={[styles.row, { marginTop: h(16) }]}>
        <AppCheckbox
          value={controller.termsAccepted}
          onChange={controller.setTermsAccepted}
          label="Terms and Conditions"
          testID="register-terms"
        />
        <View style={{ marginLeft: w(8) }}>
          <TextLink
            testID="register-terms-link"
            onPress={controller.openTerms}
            style={textStyle('titleMedium', { size: 13 })}
          >
            {'Agree with '}
            <Text style={styles.underlined}>Terms and Conditions</Text>
          </TextLink>
        </View>
      </View>
      <View testID="register-submit" style={{ marginTop: h(20) }}>
        <LoadingButton onPressed={controller.canSubmit ? controller.submit : undefined}>
          <Text style={buttonLabel}>{tr('Next')}</Text>
        </LoadingButton>
      </View>
      {env.telegramConfig.enabled ? (
        <TelegramButton
          label="Register via Telegram"
          onPress={() => void controller.openTelegramRegister()}
          testID="register-telegram"
        />
      ) : null}
      <View style={[styles.centre, { marginTop: h(16) }]}>
        <TextLink testID="register-login" onPress={() => navigation.pushRoot('/login')}>
          {`${tr('Have an account? ')}Login`}
        </TextLink>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
