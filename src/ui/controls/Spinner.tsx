import { ActivityIndicator, type ColorValue, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme/colors';

export interface SpinnerProps {
  color?: ColorValue;
  size?: 'small' | 'large' | number;
}

/** A large activity indicator in the brand red, filling the area it is put in. */
export function Spinner({ color = COLORS.redBelvora, size = 'large' }: SpinnerProps) {
  return (
    <View testID="spinner" style={styles.container}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
