// Minimal version: completed by its owner.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function Spinner() {
  return (
    <View testID="spinner" style={styles.container}>
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * flex: 1 fills the space the parent gives, so the indicator is centred within that area.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
