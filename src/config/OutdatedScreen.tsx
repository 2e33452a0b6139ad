// Minimal version: completed by its owner.
import { StyleSheet, View } from 'react-native';

export function OutdatedScreen() {
  return <View testID="outdated-screen" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
