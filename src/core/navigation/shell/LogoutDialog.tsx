/*
 * Asks for confirmation before signing out and, once the sign-out succeeds, closes the side menu.
 * `LogoutDialog` just draws and reports taps through its callbacks; `showLogoutConfirmation`
 * supplies them and ties them to the session and the menu. Confirming closes the dialog straight
 * away, while the sign-out carries on in the background.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { showAppDialog } from '../../components/overlays/showAppDialog';
import { log } from '../../log/log';
import { assetSource } from '../../theme/assets';
import { AppColors } from '../../theme/colors';
import { h, r, w } from '../../theme/scale';
import { textStyle } from '../../theme/textStyles';
import { tr } from '../../translations/AppTranslations';
import { findAppController } from '../AppRouter';
import type { SideMenuState } from './SideMenuState';

export type LogoutDialogProps = {
  readonly title: string;
  /** Started, not awaited, as the dialog closes. */
  readonly onConfirm: () => Promise<void>;
  /**
   * Runs for the Cancel button alone; the close icon goes to `onDismiss`. `confirm` calls
   * `onDismiss` as well, but not this.
   */
  readonly onCancel: () => void;
  /** Closes the dialog without either action. */
  readonly onDismiss: () => void;
};

/** Asks the player to confirm signing out. */
export function LogoutDialog({ title, onConfirm, onCancel, onDismiss }: LogoutDialogProps) {
  // A rejected sign-out is caught and logged at debug level, so it does not surface as an
  // unhandled rejection. The player sees no message, as the dialog is already gone by then.
  const confirm = () => {
    onConfirm().catch(() => log.debug('Logout: sign-out failed'));
    onDismiss();
  };
  return (
    <View
      testID="logout-dialog"
      style={[
        styles.dialog,
        {
          backgroundColor: AppColors.background1,
          width: w(320),
          padding: w(16),
          borderRadius: r(12),
        },
      ]}
    >
      <Pressable role="button" aria-label="Close" onPress={onDismiss} style={styles.close}>
        <Image source={assetSource('assets/svg/close.svg')} style={styles.closeIcon} />
      </Pressable>
      <Text
        style={[textStyle('titleMedium', { size: 16 }), styles.title, { marginVertical: h(16) }]}
      >
        {title}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <AppButton label="Cancel" color={AppColors.dark3} onTap={onCancel} />
        </View>
        <View style={[styles.button, { marginLeft: w(12) }]}>
          <AppButton label="logout" color={AppColors.primary} onTap={confirm} />
        </View>
      </View>
    </View>
  );
}

/**
 * The side menu's sign-out confirmation. Once signed out, the menu is closed; nothing is
 * popped, so the main page stays even when the menu was closed meanwhile.
 */
export function showLogoutConfirmation(menu: SideMenuState): Promise<void> {
  // `logout()` is not chained to the returned promise, so its settling says nothing about whether
  // the sign-out finished.
  return showAppDialog<void>((close) => (
    <LogoutDialog
      title={tr(tr('logOutText'))}
      onCancel={() => close()}
      onDismiss={() => close()}
      onConfirm={async () => {
        // If this rejects, the next line is skipped and the menu is left as it was; the error ends
        // up in the `catch` of `confirm`.
        await findAppController().logout();
        menu.close();
      }}
    />
  )).then(() => undefined);
}

/**
 * Both button boxes have `flex: 1`, so they split the row evenly whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'stretch' },
  close: { alignSelf: 'flex-end', padding: 4 },
  closeIcon: { width: 24, height: 24 },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
