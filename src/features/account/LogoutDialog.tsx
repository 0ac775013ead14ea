import { StyleSheet, Text, View } from 'react-native';

import { runInBackground } from '@/core/background';
import { AppButton } from '@/core/components/AppButton';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { CloseIconButton } from '@/core/components/CloseIconButton';
import { AppColors } from '@/core/theme/colors';
import { h, r, w } from '@/core/theme/scale';
import { textStyle } from '@/core/theme/textStyles';
import { tr } from '@/core/translations/AppTranslations';

export type LogoutDialogProps = {
  /** Already translated. */
  readonly title: string;
  /** Started, not awaited: the dialog closes at once. */
  readonly onConfirm: () => Promise<void>;
  readonly onCancel: () => void;
  /** The close icon: the dialog goes without either action. */
  readonly onClose: () => void;
};

/** Asks the player to confirm signing out. */
export function LogoutDialog({ title, onConfirm, onCancel, onClose }: LogoutDialogProps) {
  const confirm = () => {
    runInBackground(onConfirm(), 'Sign-out');
    onClose();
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
          borderRadius: r(8),
        },
      ]}
    >
      <CloseIconButton testID="logout-close" onPress={onClose} style={styles.close} />
      <Text
        style={[textStyle('titleMedium', { size: 16 }), styles.title, { marginVertical: h(16) }]}
      >
        {title}
      </Text>
      <View style={styles.buttons}>
        <View testID="logout-cancel" style={styles.button}>
          <AppButton label="Cancel" color={AppColors.dark3} onTap={onCancel} />
        </View>
        <View testID="logout-confirm" style={[styles.button, { marginLeft: w(12) }]}>
          <AppButton label="logout" color={AppColors.primary} onTap={confirm} />
        </View>
      </View>
    </View>
  );
}

const defaultLogout = () => registry.find(AppController).logout();

/**
 * Shows the sign-out confirmation. Resolves false at once when the player cancels or closes
 * it; true once the sign-out has finished, so the caller can then close its side menu.
 */
export function showLogoutDialog(logout: () => Promise<void> = defaultLogout): Promise<boolean> {
  let signOut: Promise<void> | null = null;
  return showAppDialog<void>((close) => (
    <LogoutDialog
      title={tr(tr('logOutText'))}
      onCancel={() => close()}
      onClose={() => close()}
      onConfirm={() => {
        signOut = logout();
        return signOut;
      }}
    />
  )).then(async () => {
    if (signOut === null) return false;
    // Its failure was already noted where it was started.
    await signOut.catch(() => undefined);
    return true;
  });
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'stretch' },
  close: { alignSelf: 'flex-end' },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
