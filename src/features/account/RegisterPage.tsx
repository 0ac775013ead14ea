/*
 * Shows one of three registration steps according to the controller's step number, under a shared
 * banner and progress row. The page creates the controller and passes its methods down as
 * callbacks; the steps report back through these, and the changed step redraws the page.
 */
import { observer } from 'mobx-react-lite';

import { closeAllSnackbars } from '@/core/components/overlays/snackbars';
import { useOwnedController } from '@/core/controllers/useController';
import { useAccountDeps, type AuthPageProps } from './accountDeps';
import { AuthBanner } from './components/AuthBanner';
import { AuthScreen } from './components/AuthScreen';
import { RegisterController } from './RegisterController';
import { RegisterFormStep } from './RegisterFormStep';
import { RegisterProgressIndicator } from './RegisterProgressIndicator';
import { RegisterSuccessStep } from './RegisterSuccessStep';
import { VerificationPage } from './VerificationPage';

/** "/register": the form, then the code sent by SMS, then the welcome. */
export const RegisterPage = observer(function RegisterPage({ route, deps }: AuthPageProps) {
  const resolved = useAccountDeps(deps);
  // Ties the controller to the route key and the registry, so it goes when the route does.
  // Disposal also closes the snackbars, otherwise an error from this page could linger over the
  // next one.
  const controller = useOwnedController(
    RegisterController,
    'route',
    () => new RegisterController(resolved),
    { routeKey: route?.key, registry: resolved.registry, onDispose: closeAllSnackbars },
  );
  const { env, navigation } = resolved;

  // The code step needs both step 1 and a pending token, since VerificationPage takes a non-null
  // token. Anything that matches neither condition, such as step 0, falls through to the form.
  return (
    <AuthScreen testID="register-page">
      <AuthBanner onClose={() => navigation.popRoot()} closeTestID="register-close" />
      <RegisterProgressIndicator step={controller.step} />
      {controller.step === 1 && controller.pendingToken !== null ? (
        <VerificationPage
          token={controller.pendingToken}
          phone={controller.pendingPhone}
          codeLength={env.registerPinLenght}
          purpose="register"
          onDone={controller.verificationDone}
          embedded
          deps={resolved}
        />
      ) : controller.step === 2 ? (
        <RegisterSuccessStep onFinish={controller.finish} />
      ) : (
        <RegisterFormStep controller={controller} env={env} navigation={navigation} />
      )}
    </AuthScreen>
  );
});
