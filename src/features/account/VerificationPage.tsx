/*
 * Shows a code entry form for two flows, confirming a new account and receiving a reset password,
 * and reports each verification result through `onDone`. The controller holds the form, the
 * countdown and the visibility flag; the page is an observer, so it renders again when the values
 * it reads from the controller change. Resend and Verify call the controller, and the page itself
 * never decides where to go after a result. The route wrapper supplies that decision for
 * "/verification", while an embedding page supplies its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import { LoadingButton } from '@/core/components/LoadingButton';
import { closeAllSnackbars } from '@/core/components/overlays/snackbars';
import { useOwnedController } from '@/core/controllers/useController';
import { digitsOnly } from '@/core/forms/formatters';
import { ReactiveForm } from '@/core/forms/FormProvider';
import type { ValidationMessages } from '@/core/forms/messages';
import type { VerificationArgs } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/scale';
import { AppTheme, buttonLabelStyle } from '@/core/theme/theme';
import { textStyle } from '@/core/theme/textStyles';
import { fillPlaceholders, tr, useTr } from '@/core/translations/AppTranslations';
import { useAccountDeps, type AccountDeps } from './accountDeps';
import type { VerificationCalls } from './AccountApi';
import { AuthBanner } from './components/AuthBanner';
import { AuthScreen } from './components/AuthScreen';
import { CloseBar } from './components/CloseBar';
import { PasswordVisibilityToggle } from './components/PasswordVisibilityToggle';
import { phonePrefixText } from './phoneRules';
import { VerificationController, type VerificationParams } from './VerificationController';

export type VerificationPageProps = VerificationParams & {
  /** Receives the result of each Verify. */
  readonly onDone: (success: boolean) => void;
  /** Inside the registration page: no banner and no screen of its own. */
  readonly embedded?: boolean;
  /**
   * Overrides are read on the first render only, since `useAccountDeps` keeps its result in state;
   * passing different ones later has no effect.
   */
  readonly deps?: Partial<AccountDeps>;
  /**
   * Handed on to the controller's constructor as given, so leaving it out passes `undefined`
   * there.
   */
  readonly api?: VerificationCalls;
};

/**
 * Kept outside the component so that the field receives the same array on each render rather than
 * a new one.
 */
const CODE_INPUT_FORMATTERS = [digitsOnly];

/**
 * Each message is a function, so its text is produced when it is asked for and not when the map is
 * built. For a length of 4, the `minLength` text is the translation of `pin_code_length_error`
 * with its `pin_code_length` placeholder filled with 4.
 */
function codeMessages(codeLength: number): ValidationMessages {
  return {
    required: () => 'This field is required',
    minLength: () => fillPlaceholders(tr('pin_code_length_error'), { pin_code_length: codeLength }),
    number: () => 'Only numeric values are allowed',
  };
}

/** The code sent by SMS: a new account's code, or the new password of a reset. */
export const VerificationPage = observer(function VerificationPage({
  token,
  phone,
  codeLength,
  purpose,
  onDone,
  embedded = false,
  deps,
  api,
}: VerificationPageProps) {
  // Hides the imported `tr` inside this component; `codeMessages` stands outside it and keeps
  // using the imported one.
  const tr = useTr();
  const resolved = useAccountDeps(deps);
  // The controller lives in the resolved registry for as long as the page does. Leaving the page
  // removes it, stops its countdown and closes the snackbars, so a message about a wrong code
  // doesn't stay over the next page.
  const controller = useOwnedController(
    VerificationController,
    'opening',
    () => new VerificationController({ token, phone, codeLength, purpose }, resolved, api),
    { registry: resolved.registry, onDispose: closeAllSnackbars },
  );
  const { env, navigation } = resolved;
  const buttonLabel = buttonLabelStyle(AppTheme.build().elevatedButton);
  // Taken from the controller, as are the phone and the code length below, so what is drawn
  // matches what the controller works with.
  const forReset = controller.purpose === 'forgotpassword';

  // The header depends on two flags, and the reset check comes first: a reset gets the close bar
  // even when embedded, an embedded registration gets nothing, and a standalone registration gets
  // the banner. A button is disabled by passing `undefined` as its handler: Resend until the
  // countdown has ended, Verify until the code is complete. Verify awaits the controller and
  // passes on failure as well as success. The eye and the obscured text appear only when the code
  // is itself a password.
  const content = (
    <View>
      {forReset ? (
        <CloseBar onClose={() => navigation.popRoot()} testID="verification-close" />
      ) : embedded ? null : (
        <AuthBanner />
      )}
      <View style={{ paddingHorizontal: w(16), paddingVertical: h(16) }}>
        {controller.resendEnabled ? null : (
          <Text
            testID="verification-countdown"
            style={[textStyle('titleMedium', { size: 16, weight: '700' }), styles.centred]}
          >
            {controller.countdownText}
          </Text>
        )}
        <Text
          style={[textStyle('titleMedium', { size: 14 }), styles.centred, { marginTop: h(12) }]}
        >
          {forReset ? tr('New password sent') : tr('Please enter the code sent to')}
        </Text>
        <Text
          style={[
            textStyle('titleLarge', { size: 16, weight: '600' }),
            styles.centred,
            { marginTop: h(4) },
          ]}
        >
          {`${phonePrefixText(env.phoneCode)}${controller.phone}`}
        </Text>
        <View testID="verification-code" style={{ marginTop: h(16) }}>
          <AppTextField
            formControlName="verificationCode"
            hintText="Enter code"
            keyboardType="number-pad"
            inputFormatters={CODE_INPUT_FORMATTERS}
            maxLength={controller.codeLength}
            validationMessages={codeMessages(controller.codeLength)}
            obscureText={controller.codeIsPassword && controller.codeHidden}
            suffix={
              controller.codeIsPassword ? (
                <PasswordVisibilityToggle
                  icon={controller.codeHidden ? 'hide' : 'show'}
                  obscured={controller.codeHidden}
                  onToggle={controller.toggleCodeHidden}
                  testID="verification-code-toggle"
                />
              ) : undefined
            }
          />
        </View>
        <View style={[styles.buttons, { marginTop: h(20), gap: w(12) }]}>
          <View testID="verification-resend" style={styles.button}>
            <LoadingButton
              onPressed={controller.resendEnabled ? async () => controller.resend() : undefined}
            >
              <Text style={buttonLabel}>{tr('Resend')}</Text>
            </LoadingButton>
          </View>
          <View testID="verification-verify" style={styles.button}>
            <LoadingButton
              onPressed={
                controller.isCodeComplete
                  ? async () => onDone(await controller.verify())
                  : undefined
              }
            >
              <Text style={buttonLabel}>{tr('Verify')}</Text>
            </LoadingButton>
          </View>
        </View>
      </View>
    </View>
  );

  // The field finds its control by the name "verificationCode" through this provider, so the form
  // must wrap the content in both variants. Only the standalone one adds `AuthScreen`, which
  // brings its own scroll view and safe-area padding; inside another page these would be doubled.
  const form = <ReactiveForm formGroup={controller.form}>{content}</ReactiveForm>;
  return embedded ? form : <AuthScreen testID="verification-page">{form}</AuthScreen>;
});

export type VerificationRoutePageProps = {
  readonly route: { readonly params: VerificationArgs };
  readonly deps?: Partial<AccountDeps>;
};

/** "/verification": the page built from its route's arguments; success returns to the main page. */
export function VerificationRoutePage({ route, deps }: VerificationRoutePageProps) {
  // Resolved here because the done callback needs the navigation. The complete set is then passed
  // down as overrides, so the inner page ends up with the same registry and navigation instead of
  // looking them up again.
  const resolved = useAccountDeps(deps);
  const { type, token, phone, passwordLength } = route.params;
  return (
    <VerificationPage
      token={token}
      phone={phone}
      codeLength={passwordLength}
      purpose={type}
      deps={resolved}
      onDone={(success) => verificationDone(resolved.navigation, success)}
    />
  );
}

/** The "/verification" route's done callback. */
export function verificationDone(
  navigation: Pick<AccountDeps['navigation'], 'popRootUntil'>,
  success: boolean,
): void {
  // A failed verification navigates nowhere, which leaves the page and its form in place for
  // another attempt.
  if (success) navigation.popRootUntil('/main_page');
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
