/*
 * Draws three password inputs from one table and binds them to a ChangePasswordController that
 * belongs to the opened page. The controller supplies the form, the minimum length used in the
 * messages, and a flag per field for showing its text. Eye presses go back through toggleShown()
 * and Save through submit(). The observer wrapper redraws the page when a flag changes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingButton } from '@/core/components/LoadingButton';
import { useOwnedController } from '@/core/controllers/useController';
import { ReactiveForm } from '@/core/forms/FormProvider';
import type { ValidationMessages } from '@/core/forms/messages';
import { h, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { ChangePasswordController } from './ChangePasswordController';
import type { PasswordFieldName } from './ChangePasswordController';
import { FieldLabel } from './components/FieldLabel';
import { PasswordField } from './components/PasswordField';
import { passwordMessages } from './phoneRules';

export type ChangePasswordPageProps = {
  /** Tests hand in a controller with fakes; the app builds the real one. */
  readonly createController?: () => ChangePasswordController;
};

/**
 * The order here is the order on screen. The label is a translation key used for both caption and
 * hint, and the name picks the form control as well as the visibility flag.
 */
const FIELDS: readonly { name: PasswordFieldName; label: string; testID: string }[] = [
  { name: 'oldPassword', label: 'Old password', testID: 'change-password-old' },
  { name: 'newPassword', label: 'New password', testID: 'change-password-new' },
  { name: 'confirmPassword', label: 'Repeat Password', testID: 'change-password-confirm' },
];

const newController = () => new ChangePasswordController();

/** The nested page "/change_password": the old password and the new one twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage({
  createController = newController,
}: ChangePasswordPageProps) {
  const tr = useTr();
  // The controller must have been through onInit() by the time it is returned, because
  // passwordLength and form are read during this same render and throw before that.
  const controller = useOwnedController(ChangePasswordController, 'opening', createController);
  const messages = passwordMessages(controller.passwordLength);
  // The mismatch text is added for the repeat field alone, so a wrong repeat is reported there and
  // not under the new password as well.
  const repeatMessages: ValidationMessages = { ...messages, mustMatch: () => tr('mustMatch') };

  // PasswordField asks whether the text is hidden while the controller stores whether it is shown,
  // hence the negation. submit is passed as a bare function and relies on the controller's
  // autoBind.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(20) }}
    >
      <Text style={[textStyle('titleLarge', { size: 20 }), styles.title]}>
        {tr('Change Password')}
      </Text>
      <ReactiveForm formGroup={controller.form}>
        {FIELDS.map(({ name, label, testID }) => (
          <View key={name} testID={testID}>
            <FieldLabel text={tr(label)} />
            <PasswordField
              formControlName={name}
              hintText={tr(label)}
              validationMessages={name === 'confirmPassword' ? repeatMessages : messages}
              obscured={!controller.isShown(name)}
              onToggle={() => controller.toggleShown(name)}
              iconWhileObscured="show"
              toggleTestID={`${testID}-toggle`}
            />
          </View>
        ))}
        <View testID="change-password-submit" style={{ marginTop: h(24) }}>
          <LoadingButton onPressed={controller.submit}>
            <Text style={textStyle('headlineMedium', { size: 14, weight: '600' })}>
              {tr('Save')}
            </Text>
          </LoadingButton>
        </View>
      </ReactiveForm>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
