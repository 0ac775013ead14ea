/*
 * Draws the password-reset page: a phone form with a Reset button and, when the controller asks
 * for it, a sheet to choose between Telegram and SMS. The page holds no state of its own; it reads
 * the form and `optionSheetOpen` from the controller and passes user actions back to it. Being an
 * observer, it renders again when `optionSheetOpen` changes, which makes the sheet come and go.
 * The controller must be initialised before the page draws, because reading its form earlier
 * throws.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CasinoLogo } from '@/core/components/AppLogo';
import { useOwnedController } from '@/core/controllers/useController';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { AppColors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import type { ForgotPasswordCalls } from './AccountApi';
import { useAccountDeps, type AuthPageProps } from './accountDeps';
import { AuthScreen } from './components/AuthScreen';
import { BottomSheet } from './components/BottomSheet';
import { CloseBar } from './components/CloseBar';
import { PhoneField } from './components/PhoneField';
import { PromptLink } from './components/PromptLink';
import { SubmitBlock } from './components/SubmitBlock';
import { ForgotPasswordController } from './ForgotPasswordController';
import { phoneMessages } from './phoneRules';
import { VerificationOptionChooser } from './VerificationOptionChooser';

/**
 * `api` is optional: when it is absent, the controller creates the real one in `onInit` and puts
 * it in the registry.
 */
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
  // The controller, the phone field and the links all work from this one resolved set, whether or
  // not `deps` was passed in.
  const resolved = useAccountDeps(deps);
  const controller = useOwnedController(
    ForgotPasswordController,
    'route',
    () => new ForgotPasswordController(resolved, api),
    { routeKey: route?.key, registry: resolved.registry },
  );
  // The phone field gets its length from the same environment the controller builds its validator
  // from, so what can be typed and what is accepted agree.
  const { env, navigation } = resolved;

  // The sheet comes after the screen inside the same filling view, so it is drawn above the page.
  // `submit` and `closeOptionSheet` can be passed as bare functions because the controller binds
  // its methods. The promise of `submit` lasts until the sheet closes, whereas the two choices in
  // the sheet are started without waiting; the controller itself drops a second tap while one of
  // them runs.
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
            <PhoneField
              label={tr('Phone Number')}
              phoneCode={env.phoneCode}
              phoneLength={env.phoneLength}
              validationMessages={phoneMessages}
              testID="forgot-phone"
            />
          </ReactiveForm>
          <SubmitBlock testID="forgot-submit" label={tr('Reset')} onPressed={controller.submit}>
            <View style={styles.fill} />
            <PromptLink
              prompt="No account?"
              testID="forgot-register"
              onPress={() => navigation.pushRoot('/register')}
              spaceAbove={24}
            >
              {tr('Create Account')}
            </PromptLink>
          </SubmitBlock>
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
});
