import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { OpenDialog } from './overlayStore';

const DIALOG_TRANSITION_MS = 250;
const BARRIER_COLOR = '#00000080';
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

// A tap on the veil is taken and dropped: the dialog closes only through its own controls.
const keepOpen = () => {};

/** One open dialog: the veil fades in while the content scales up from nothing. */
export const DialogFrame = observer(function DialogFrame({
  dialog,
  topmost,
}: {
  dialog: OpenDialog;
  /** Only the top dialog is modal; those under it are covered. */
  topmost: boolean;
}) {
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: DIALOG_TRANSITION_MS,
      easing: EASE,
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  return (
    <View aria-modal={topmost} style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={keepOpen}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, styles.centred, { transform: [{ scale: progress }] }]}
      >
        {dialog.content()}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
