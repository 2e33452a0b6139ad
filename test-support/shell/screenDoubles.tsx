// Screen doubles for navigation tests: each shows its route name and notes every mount, so a
// test can tell a screen brought back from one built anew.
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

/** Route names in the order their screens were mounted. */
export const mountedScreens: string[] = [];

/** A screen double standing for the screen `name`, which it carries as its label. */
function screenDouble(name: string) {
  return function ScreenDouble() {
    const route = useRoute();
    useEffect(() => {
      mountedScreens.push(route.name);
    }, [route.name]);
    return (
      <Text testID={`screen-${route.name}`} accessibilityLabel={name}>
        {route.name}
      </Text>
    );
  };
}

/** A module whose one export, `name`, is the screen double. */
export function screenModule(name: string): Record<string, () => React.JSX.Element> {
  return { [name]: screenDouble(name) };
}

/** A module whose `CustomHeader` draws a plain row. */
export function headerModule(): Record<string, () => React.JSX.Element> {
  return { CustomHeader: () => <View testID="custom-header" /> };
}

export function mountCount(routeName: string): number {
  return mountedScreens.filter((name) => name === routeName).length;
}
