import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { CasinoLogo } from '@/core/components/AppLogo';
import { showAppDialog } from '@/core/components/overlays/showAppDialog';
import { AppColors } from '@/core/theme/colors';
import { h } from '@/core/theme/scale';
import { useTr } from '@/core/translations/AppTranslations';
import { openUrl } from '@/platform/openUrl';
import { ElevatedButton } from '../home/ElevatedButton';

export type ForcedUpdateDialogProps = {
  readonly downloadUrl: string | null;
  /** Opens the address in another application. */
  readonly openExternal?: (url: string) => Promise<unknown>;
};

const openInAnotherApp = (url: string) => openUrl(url, 'external');

/**
 * The only way on is a newer build: the dialog has no way to close, and while it shows the
 * back action is taken and dropped before anything else sees it.
 */
export function ForcedUpdateDialog({
  downloadUrl,
  openExternal = openInAnotherApp,
}: ForcedUpdateDialogProps) {
  const tr = useTr();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const download = async () => {
    if (!downloadUrl) return;
    try {
      await openExternal(downloadUrl);
    } catch {
      // Nothing can open it: the player still faces the dialog.
    }
  };

  return (
    <View
      testID="forced-update-dialog"
      style={[styles.dialog, { backgroundColor: AppColors.background1 }]}
    >
      <View style={styles.column}>
        <CasinoLogo height={h(70)} />
        <ElevatedButton
          testID="forced-update-download"
          label={tr('GET NEW VERSION')}
          onTap={() => void download()}
        />
      </View>
    </View>
  );
}

/** Shows the dialog; nothing in the app closes it. */
export function showForcedUpdateDialog(
  downloadUrl: string | null,
  openExternal?: (url: string) => Promise<unknown>,
): void {
  void showAppDialog(() => (
    <ForcedUpdateDialog downloadUrl={downloadUrl} openExternal={openExternal} />
  ));
}

const styles = StyleSheet.create({
  // The toolkit's dialog: inset from the screen's edges, rounded, at most 560 wide.
  dialog: { marginHorizontal: 40, maxWidth: 560, borderRadius: 28, padding: 8 },
  column: { alignItems: 'center', justifyContent: 'center' },
});
