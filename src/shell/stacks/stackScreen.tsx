// One stack screen record: route name, the screen, its options and, in the Home stack, its
// identity. Every stack is drawn the same way from its list.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, memo } from 'react';

import { screenOptions } from '../screenOptions';

type OptionsInput = { route: RouteProp<ParamListBase> };

export type StackScreen = {
  name: string;
  component: ComponentType;
  options?: NativeStackNavigationOptions | ((input: OptionsInput) => NativeStackNavigationOptions);
  getId?: (input: { params?: object }) => string | undefined;
};

/** A screen that draws its own top. */
export const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

/** Lets a navigation request's `animation` parameter replace the screen's own transition. */
export function withAnimationParam(options: NativeStackNavigationOptions = {}) {
  return ({ route }: OptionsInput): NativeStackNavigationOptions => {
    const requested = (route.params as { animation?: unknown } | undefined)?.animation;
    return typeof requested === 'string'
      ? { ...options, animation: requested as NativeStackNavigationOptions['animation'] }
      : options;
  };
}

/** A stack navigator component over `screens`, opening on `initialRouteName`. */
export function createStackNavigation(initialRouteName: string, screens: readonly StackScreen[]) {
  const Stack = createNativeStackNavigator();
  // The stack draws every screen again on each of its changes; a screen whose route is unchanged
  // (the one a push leaves behind) is skipped.
  const components = new Map(screens.map((screen) => [screen.name, memo(screen.component)]));
  return function StackNavigation() {
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {screens.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            component={components.get(screen.name) ?? screen.component}
            options={screen.options}
            getId={screen.getId}
          />
        ))}
      </Stack.Navigator>
    );
  };
}
