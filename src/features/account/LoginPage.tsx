/*
 * Renders the sign-in screen and leaves its state and requests to a LoginController. The
 * dependencies are resolved once per render and feed both that controller and the page's own
 * navigation calls. The fields sit inside a ReactiveForm bound to the controller's form, so typed
 * text reaches the controller through the form and not through props. The remember-me box lies
 * outside it and goes through the controller directly. Closing, password reset and registration
 * call navigation without passing through the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CasinoLogo } from '@/core/components/AppLogo';
import { useOwnedController } from '@/core/controllers/useController';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { useAccountDeps, type AuthPageProps } from './accountDeps';
import { AuthBanner } from './components/AuthBanner';
import { AuthScreen } from './components/AuthScreen';
import { CheckboxRow } from './components/CheckboxRow';
import { FieldLabel } from './components/FieldLabel';
import { PasswordField } from './components/PasswordField';
import { PhoneField } from './components/PhoneField';
import { PromptLink } from './components/PromptLink';
import { SubmitBlock } from './components/SubmitBlock';
import { LoginController } from './LoginController';
import { passwordMessages, phoneMessages } from './phoneRules';

/** "/login": phone and password, the messenger bot, and the ways to reset or register. */
export const LoginPage = observer(function LoginPage({ route, deps }: AuthPageProps) {
  const tr = useTr();
  const resolved = useAccountDeps(deps);
  // The factory builds the controller from the same resolved dependencies the page reads below, so
  // both work with one environment and one navigation object. The route key and registry come from
  // the caller's props and those dependencies.
  const controller = useOwnedController(
    LoginController,
    'route',
    () => new LoginController(resolved),
    { routeKey: route?.key, registry: resolved.registry },
  );
  const { env, navigation } = resolved;

  // Because the component is an observer, reading passwordHidden and rememberMe during this render
  // is what lets a change to them redraw the page, provided the controller exposes them as
  // observables. Several handlers are passed as bare references such as controller.submit, so they
  // must work when called without the controller as receiver.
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
          <PhoneField
            label={tr('Phone Number')}
            required
            phoneCode={env.phoneCode}
            phoneLength={env.phoneLength}
            validationMessages={phoneMessages}
            testID="login-phone"
          />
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
        <CheckboxRow
          value={controller.rememberMe}
          onChange={controller.setRememberMe}
          label="Remember me"
          testID="login-remember"
        >
          <Text style={textStyle('titleMedium', { size: 13 })}>Remember me</Text>
        </CheckboxRow>
        <SubmitBlock
          testID="login-submit"
          label={tr('login')}
          onPressed={controller.submit}
          botEnabled={env.telegramConfig.enabled}
          bot={{
            label: 'Login via Telegram',
            // The void operator drops the promise, so the button gets no result to wait for and a
            // rejection is not handled at this spot.
            onPress: () => void controller.openTelegramLogin(),
            testID: 'login-telegram',
          }}
        >
          <PromptLink testID="login-forgot" onPress={() => navigation.pushRoot('/forgot_password')}>
            Forgot Password
          </PromptLink>
          <PromptLink
            prompt="No account?"
            testID="login-register"
            onPress={() => navigation.pushRoot('/register')}
          >
            Register
          </PromptLink>
        </SubmitBlock>
      </View>
    </AuthScreen>
  );
});

/**
 * Holds just the size-independent rule; the paddings go through w and h and are computed inline on
 * each render.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
