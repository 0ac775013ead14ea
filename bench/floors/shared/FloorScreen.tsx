import { StyleSheet, Text, View } from 'react-native';

/** The floor apps' first screen: one line of text on a plain view. */
export function FloorScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="floor-text">Floor</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
