// Minimal version: completed by its owner.
import { StyleSheet, View } from 'react-native';

export function WelcomeScreen() {
  return <View testID="welcome-screen" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
