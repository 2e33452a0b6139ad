// A small navigation tree for search tests: the Home and Search tabs with their stacks, the real
// search screens where given, and a probe standing in for every other screen.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { getCurrentRoute, getTabStackState, navigationRef } from '../../src/navigation/navigationRef';
import {
  HomeStackScreenNames,
  SearchStackScreenNames,
  TabNames,
  type TabName,
} from '../../src/navigation/routes';
import { createAppStore, type AppStore } from '../../src/state/store';

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

type Screens = Partial<Record<string, ComponentType>>;

const Tabs = createBottomTabNavigator();

function stack(names: readonly string[], screens: Screens) {
  const Stack = createNativeStackNavigator();
  return function StackScreens() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? Probe} />
        ))}
      </Stack.Navigator>
    );
  };
}

export type Harness = {
  store: AppStore;
  routeName: () => string | undefined;
  stackOf: (tab: TabName) => string[];
};

/** Renders the tree with `screens` (and `overlay` above it), opening the `openTab` tab. */
export async function renderSearchTabs(
  screens: Screens,
  options: { store?: AppStore; openTab?: TabName; overlay?: ReactNode } = {},
): Promise<Harness> {
  const store = options.store ?? createAppStore();
  const HomeStack = stack(Object.values(HomeStackScreenNames), screens);
  const SearchStack = stack(Object.values(SearchStackScreenNames), screens);
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator
          initialRouteName={options.openTab ?? TabNames.SEARCH}
          screenOptions={{ headerShown: false }}
        >
          <Tabs.Screen name={TabNames.HOME} component={HomeStack} />
          <Tabs.Screen name={TabNames.SEARCH} component={SearchStack} />
        </Tabs.Navigator>
      </NavigationContainer>
      {options.overlay}
    </Provider>,
  );
  await act(async () => undefined);
  return {
    store,
    routeName: () => getCurrentRoute()?.name,
    stackOf: (tab) => getTabStackState(tab)?.routes.map((route) => route.name) ?? [],
  };
}

/** A tap on the ripple with `testID`, under fake timers. */
export async function tapRipple(testID: string): Promise<void> {
  fireGestureHandler(getByGestureTestId(testID), [
    { state: State.BEGAN, x: 1, y: 1 },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  // The tap is handed over to the JavaScript thread as a microtask, which fake timers hold.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}
