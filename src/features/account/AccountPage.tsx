/*
 * Shows the signed-in player's phone with a copy button, a way to the password page, and a form of
 * personal details. The state lives in an AccountController tied to this page: its form feeds the
 * fields by control name, and its copied flag switches the button's label. Presses go the other
 * way, from the buttons and the birth-date field into controller methods. As an observer, the page
 * renders again when observable values it read have changed.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/components/AppTextField';
import type { AppTextFieldProps } from '@/core/components/AppTextField';
import { LoadingButton } from '@/core/components/LoadingButton';
import { useOwnedController } from '@/core/controllers/useController';
import { ReactiveForm } from '@/core/forms/FormProvider';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors, FixedColors, withOpacity } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { useTr } from '@/core/translations/AppTranslations';
import { AccountController } from './AccountController';

export type AccountPageProps = {
  /** Tests hand in a controller with fakes; the app builds the real one. */
  readonly createController?: () => AccountController;
};

/**
 * Used both for the push and for the check before it, so the two cannot drift apart.
 */
const CHANGE_PASSWORD_ROUTE = '/change_password';

/**
 * Kept at module level as the default for createController, so the default is the same function on
 * every render.
 */
const newController = () => new AccountController();

/**
 * The check makes a repeated press harmless: once "/change_password" is the current nested route,
 * another press pushes nothing, and one step back is enough to leave it.
 */
function openChangePassword(): void {
  if (AppRouter.currentNestedRoute !== CHANGE_PASSWORD_ROUTE) {
    AppRouter.pushNested(CHANGE_PASSWORD_ROUTE);
  }
}

function Divider() {
  // The tint stays in the markup because it is computed by withOpacity(), here with 0.1 for a
  // faint line; the fixed height of 1 comes from the style sheet.
  return <View style={[styles.divider, { backgroundColor: withOpacity('#fafafaff', 0.1) }]} />;
}

/**
 * Makes label and testID mandatory on top of the text field's own props, since the wrapper below
 * needs both.
 */
type ProfileFieldProps = AppTextFieldProps & {
  readonly label: string;
  readonly testID: string;
};

/**
 * The label serves twice, as the caption above the input and as its hint. The remaining props are
 * spread after hintText, so a caller that passes its own hintText overrides the label there.
 * testID goes to the outer View and not to the input, which is why the page tests look inputs up
 * by placeholder.
 */
function ProfileField({ label, testID, ...field }: ProfileFieldProps) {
  return (
    <View testID={testID}>
      <Text style={[textStyle('labelMedium'), { marginBottom: h(6) }]}>{label}</Text>
      <AppTextField hintText={label} {...field} />
      <View style={{ height: h(15) }} />
      <Divider />
    </View>
  );
}

/** The nested page "/account": the phone with a copy button and the personal information. */
export const AccountPage = observer(function AccountPage({
  createController = newController,
}: AccountPageProps) {
  // The hook supplies the translation function for this render; labels are translated here and
  // passed to ProfileField as finished text.
  const tr = useTr();
  // Every opening starts from the player signed in now; closing lets go of the player's
  // names, e-mail and birth date.
  const controller = useOwnedController(AccountController, 'opening', createController);

  // The look shared by the four fields that can change, whether typed in or picked. Country leaves
  // it out and takes the dark4 fill of the phone box instead, which sets it apart as a value that
  // is only displayed.
  const lightField = {
    fillColor: AppColors.white,
    textColor: AppColors.background1,
    enabledBorderColor: FixedColors.transparent,
  } as const;

  // With "handled", a press on a button while the keyboard is open reaches the button instead of
  // just closing the keyboard. The "+" is added here for display; controller.phone comes without
  // it, and the copied text has none either. Each formControlName must be a key of
  // controller.form. Date of Birth is readOnly, so its value changes through pickBirthDate() and
  // not by typing. controller.save is handed over without a wrapper, so it has to keep its own
  // "this".
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <View style={{ paddingHorizontal: w(10), paddingVertical: h(12) }}>
        <Text style={textStyle('labelMedium')}>{tr('Login')}</Text>
        <View style={[styles.row, { marginTop: h(6) }]}>
          <View
            style={[
              styles.phoneBox,
              {
                backgroundColor: AppColors.dark4,
                borderRadius: r(4),
                paddingHorizontal: w(12),
                paddingVertical: h(12),
              },
            ]}
          >
            <Text
              testID="account-phone"
              style={textStyle('titleLarge', {
                size: 14,
                weight: '400',
                color: AppColors.black,
              })}
            >
              {`+${controller.phone}`}
            </Text>
          </View>
          <Pressable
            testID="account-copy"
            role="button"
            onPress={() => void controller.copyLogin()}
            style={[styles.copyButton, { width: w(100) }]}
          >
            <Text style={textStyle('labelMedium', { size: 15, weight: '700' })}>
              {controller.copied ? tr('Copied') : tr('Copy')}
            </Text>
          </Pressable>
        </View>
        <Pressable
          testID="account-change-password"
          role="button"
          onPress={openChangePassword}
          style={[styles.changePassword, { paddingVertical: h(8) }]}
        >
          <Text style={textStyle('labelMedium')}>{tr('Change Password')}</Text>
        </Pressable>
      </View>
      <Divider />
      <Text
        style={[
          textStyle('titleLarge', { size: 18 }),
          { paddingHorizontal: w(10), marginVertical: h(12) },
        ]}
      >
        {tr('Personal information')}
      </Text>
      <View style={{ paddingHorizontal: w(10) }}>
        <ReactiveForm formGroup={controller.form}>
          <ProfileField
            testID="account-first-name"
            label={tr('First Name')}
            formControlName="firstNameKey"
            validationMessages={{ required: () => tr('First name is required') }}
            {...lightField}
          />
          <ProfileField
            testID="account-last-name"
            label={tr('Last Name')}
            formControlName="lastNameKey"
            {...lightField}
          />
          <ProfileField
            testID="account-email"
            label={tr('Email')}
            formControlName="emailKey"
            keyboardType="email-address"
            {...lightField}
          />
          <ProfileField
            testID="account-birth-date"
            label={tr('Date of Birth')}
            formControlName="dateOfBirthKey"
            readOnly
            onTap={() => void controller.pickBirthDate()}
            {...lightField}
          />
          <ProfileField
            testID="account-country"
            label={tr('Country')}
            formControlName="countryKey"
            readOnly
            fillColor={AppColors.dark4}
          />
          <View testID="account-save" style={{ marginTop: h(8), marginBottom: h(15) }}>
            <LoadingButton onPressed={controller.save}>
              <Text style={textStyle('headlineMedium', { size: 14, weight: '600' })}>
                {tr('Save')}
              </Text>
            </LoadingButton>
          </View>
          <Divider />
        </ReactiveForm>
      </View>
    </ScrollView>
  );
});

/**
 * Created once when the module loads, so it holds fixed values. Sizes from h(), w() and r() and
 * the theme colours are set inline, where each render works them out again.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  phoneBox: { flex: 1 },
  copyButton: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  changePassword: { alignSelf: 'flex-end' },
  divider: { height: 1, alignSelf: 'stretch' },
});
