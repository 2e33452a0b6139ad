// Minimal version: completed by its owner.
import { StyleSheet, View } from 'react-native';

export function Navigation() {
  return <View testID="navigation" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
