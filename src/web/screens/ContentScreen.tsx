// Minimal version: completed by its owner.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

export function ContentScreen() {
  const route = useRoute();
  return (
    <View testID="stand-in-ContentScreen" style={styles.screen}>
      <Text>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
