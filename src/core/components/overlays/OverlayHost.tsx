import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { overlayStore } from './overlayStore';
import { SnackbarView } from './SnackbarView';

/**
 * Draws the open dialogs and the snackbar over the whole app. Rendered once, after the
 * navigation container, so it lies above every page; snackbars lie above dialogs.
 */
export const OverlayHost = observer(function OverlayHost() {
  const { dialogs, currentSnackbar } = overlayStore;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {dialogs.map((dialog, index) => (
          <DialogFrame key={dialog.id} dialog={dialog} topmost={index === dialogs.length - 1} />
        ))}
      </View>
      {currentSnackbar ? (
        <SnackbarView key={currentSnackbar.id} snackbar={currentSnackbar} />
      ) : null}
    </View>
  );
});
