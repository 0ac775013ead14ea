import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import { CasinoLogo } from '@/core/components/AppLogo';
import { LoadingButton } from '@/core/components/LoadingButton';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { h, w } from '@/core/theme/scale';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { accountDeps, type AuthPageProps } from './accountDeps';
import { AppCheckbox } from './components/AppCheckbox';
import { AuthBanner } from './components/AuthBanner';
import { AuthScreen } from './components/AuthScreen';
import { FieldLabel } from './components/FieldLabel';
import { PasswordField } from './components/PasswordField';
import { PhonePrefix } from './components/PhonePrefix';
import { TelegramButton } from './components/TelegramButton';
import { TextLink } from './components/TextLink';
import { LoginController } from './LoginController';
import { passwordMessages, PHONE_INPUT_FORMATTERS, phoneMessages } from './phoneRules';
import { useRouteController } from './useRouteController';

/** "/login": phone and password, the messenger bot, and the ways to reset or register. */
export const LoginPage = observer(function LoginPage({ route, deps }: AuthPageProps) {
  const tr = useTr();
  const [resolved] = useState(() => accountDeps(deps));
  const controller = useRouteController(
    LoginController,
    () => new LoginController(resolved),
    route?.key,
    resolved.registry,
  );
  const { env, navigation } = resolved;
  const buttonLabel = buttonLabelStyle(AppTheme.build().elevatedButton);

  return (
    <AuthScreen testID="login-page">
      <AuthBanner onClose={() => navigation.popRoot()} closeTestID="login-close" />
      <View style={[styles.body, { paddingHorizontal: w(16), paddingBottom: h(24) }]}>
        <CasinoLogo height={h(40)} style={{ alignSelf: 'center', marginTop: h(16) }} />
        <Text style={[textStyle('titleLarge', { size: 24 }), { marginTop: h(16) }]}>Login</Text>
        <Text style={[textStyle('titleMedium', { size: 13 }), { marginTop: h(4) }]}>
          Sign in to access and manage your account.
        </Text>
        <ReactiveForm formGroup={controller.form}>
          <FieldLabel text={tr('Phone Number')} required />
          <View testID="login-phone">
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
          <FieldLabel text={tr('Password')} required />
          <View testID="login-password">
            <PasswordField
              formControlName="password"
              hintText={tr('Enter your password')}
              obscured={controller.passwordHidden}
              onToggle={controller.togglePasswordHidden}
              iconWhileObscured="hide"
              validationMessages={passwordMessages(env.passwordLength)}
              toggleTestID="login-password-toggle"
            />
          </View>
        </ReactiveForm>
        <View style={[styles.row, { marginTop: h(16) }]}>
          <AppCheckbox
            value={controller.rememberMe}
            onChange={controller.setRememberMe}
            label="Remember me"
            testID="login-remember"
          />
          <Text style={[textStyle('titleMedium', { size: 13 }), { marginLeft: w(8) }]}>
            Remember me
          </Text>
        </View>
        <View testID="login-submit" style={{ marginTop: h(20) }}>
          <LoadingButton onPressed={controller.submit}>
            <Text style={buttonLabel}>{tr('login')}</Text>
          </LoadingButton>
        </View>
        {env.telegramConfig.enabled ? (
          <TelegramButton
            label="Login via Telegram"
            onPress={() => void controller.openTelegramLogin()}
            testID="login-telegram"
          />
        ) : null}
        <View style={[styles.centre, { marginTop: h(16) }]}>
          <TextLink testID="login-forgot" onPress={() => navigation.pushRoot('/forgot_password')}>
            Forgot Password
          </TextLink>
        </View>
        <View style={[styles.row, styles.centre, { marginTop: h(16) }]}>
          <Text style={[textStyle('titleMedium', { size: 13 }), { marginRight: w(4) }]}>
            No account?
          </Text>
          <TextLink testID="login-register" onPress={() => navigation.pushRoot('/register')}>
            Register
          </TextLink>
        </View>
      </View>
    </AuthScreen>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
