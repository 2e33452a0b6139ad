// Minimal version: completed by its owner.
import { StyleSheet, View } from 'react-native';

export interface CountrySelectorProps {
  /** Called after the chosen country has been stored. */
  onConfirm: () => void;
}

export function CountrySelector(_props: CountrySelectorProps) {
  return <View testID="country-selector" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
