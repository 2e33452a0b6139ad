// The Account tab's stack inside the real navigation container, for the account screens' tests:
// the screens under test where given, a probe showing its route's parameters for every other.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  getCurrentRoute,
  getTabStackState,
  navigate,
  navigationRef,
} from '../../src/navigation/navigationRef';
import { AccountStackScreenNames, HomeStackScreenNames, TabNames } from '../../src/navigation/routes';
import { createAppStore, type AppStore } from '../../src/state/store';

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Tabs = createBottomTabNavigator();

export type AccountTabs = {
  store: AppStore;
  /** The focused route: name and parameters. */
  current: () => { name?: string; params?: object };
  accountStack: () => string[];
};

/**
 * Renders the Home and Account tabs, the Account tab open; `opened` routes are pushed onto
 * the Account stack above its first screen first.
 */
export async function renderAccountTabs(
  screens: Partial<Record<string, ComponentType>>,
  options: { store?: AppStore; opened?: string[] } = {},
): Promise<AccountTabs> {
  const store = options.store ?? createAppStore();
  const Stack = createNativeStackNavigator();
  const AccountStack = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {Object.values(AccountStackScreenNames).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] ?? Probe} />
      ))}
    </Stack.Navigator>
  );
  const HomeStack = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HomeStackScreenNames.INITIAL} component={Probe} />
    </Stack.Navigator>
  );
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Tabs.Navigator initialRouteName={TabNames.ACCOUNT} screenOptions={{ headerShown: false }}>
          <Tabs.Screen name={TabNames.HOME} component={HomeStack} />
          <Tabs.Screen name={TabNames.ACCOUNT} component={AccountStack} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The tab view lets go of the screen it left 32 ms after the tab change has settled.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
  await settle();
  for (const screen of options.opened ?? []) {
    await act(async () => navigate(TabNames.ACCOUNT, { screen }));
    await settle();
  }
  return {
    store,
    current: () => {
      const route = getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
    accountStack: () => getTabStackState(TabNames.ACCOUNT)?.routes.map((route) => route.name) ?? [],
  };
}
