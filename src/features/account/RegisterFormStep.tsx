/*
 * Draws the first registration step as a view over a controller the caller passes in, holding no
 * state of its own. Inputs bind by control name to the controller's form group, while the terms
 * tick lives outside that group and is read and set directly on the controller. Both meet in the
 * controller's submit check, which decides whether the button gets a handler. The component is
 * wrapped in an observer so that observable values read while rendering can redraw it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import { ReactiveForm } from '@/core/forms/FormProvider';
import type { AppEnv } from '@/core/startup/AppEnv';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import type { AccountNavigation } from './accountDeps';
import { CheckboxRow } from './components/CheckboxRow';
import { FieldLabel } from './components/FieldLabel';
import { MaterialIcon } from './components/MaterialIcon';
import { PhoneField } from './components/PhoneField';
import { PromptLink } from './components/PromptLink';
import { SubmitBlock } from './components/SubmitBlock';
import { TextLink } from './components/TextLink';
import { passwordMessages, registerPhoneMessages } from './phoneRules';
import type { RegisterController } from './RegisterController';

/**
 * The page owns the controller and hands it down, so typed values belong to the controller and not
 * to this component, which unmounts when the next step is shown.
 */
export type RegisterFormStepProps = {
  readonly controller: RegisterController;
  /**
   * Supplies the phone code, the expected phone and password lengths, and the switch for the
   * Telegram button.
   */
  readonly env: AppEnv;
  /**
   * Used here just for the link to the login page; submitting, the terms and Telegram go through
   * the controller.
   */
  readonly navigation: AccountNavigation;
};

/**
 * Eight-digit hex with the alpha last, so the final ff means fully opaque.
 */
const MATCH_GREEN = '#4caf50ff';

/** The first step: phone, password twice, an optional promo code and the terms. */
export const RegisterFormStep = observer(function RegisterFormStep({
  controller,
  env,
  navigation,
}: RegisterFormStepProps) {
  const tr = useTr();
  // One element serves as the suffix of both password fields, so the two marks appear and vanish
  // together. While the passwords don't match it is undefined, which leaves the fields without a
  // mark. The aria-label is what the page tests count.
  const matchMark = controller.passwordsMatchNow ? (
    <View aria-label="Passwords match">
      <MaterialIcon name="check" size={w(20)} color={MATCH_GREEN} />
    </View>
  ) : undefined;
  // Both password fields share these messages; the second spreads them and adds a mustMatch entry,
  // so a difference is reported under the repeated password.
  const passwordRules = passwordMessages(env.passwordLength);

  // The button's handler is undefined until canSubmit holds, and that is what disables it. The
  // checkbox can stay outside ReactiveForm because it takes its value and setter as props and not
  // by control name.
  return (
    <View style={{ paddingHorizontal: w(16), paddingBottom: h(24) }}>
      <Text style={textStyle('titleLarge', { size: 24 })}>Register</Text>
      <ReactiveForm formGroup={controller.form}>
        <PhoneField
          label={tr('Phone number')}
          required
          phoneCode={env.phoneCode}
          phoneLength={env.phoneLength}
          validationMessages={registerPhoneMessages(env.phoneLength)}
          testID="register-phone"
        />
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
      <CheckboxRow
        value={controller.termsAccepted}
        onChange={controller.setTermsAccepted}
        label="Terms and Conditions"
        testID="register-terms"
      >
        <TextLink
          testID="register-terms-link"
          onPress={controller.openTerms}
          style={textStyle('titleMedium', { size: 13 })}
        >
          {'Agree with '}
          <Text style={styles.underlined}>Terms and Conditions</Text>
        </TextLink>
      </CheckboxRow>
      <SubmitBlock
        testID="register-submit"
        label={tr('Next')}
        onPressed={controller.canSubmit ? controller.submit : undefined}
        botEnabled={env.telegramConfig.enabled}
        bot={{
          label: 'Register via Telegram',
          // The void operator drops the returned promise, so the press handler itself returns
          // nothing and the button does not wait for the outcome.
          onPress: () => void controller.openTelegramRegister(),
          testID: 'register-telegram',
        }}
      >
        <PromptLink testID="register-login" onPress={() => navigation.pushRoot('/login')}>
          {`${tr('Have an account? ')}Login`}
        </PromptLink>
      </SubmitBlock>
    </View>
  );
});

const styles = StyleSheet.create({
  underlined: { textDecorationLine: 'underline' },
});
