// Test support: the screens inside a small tab-and-stack navigation on a fresh store, so that
// focus, pushes, tab changes and the page hosts behave as in the app.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { navigationRef } from '../../../src/navigation/navigationRef';
import { createAppStore, type AppStore } from '../../../src/state/store';
import { BagScreen } from '../../../src/web/screens/BagScreen';
import { CustomHeader } from '../../../src/web/screens/CustomHeader';
import { ContentScreen } from '../../../src/web/screens/ContentScreen';
import { GenericScreen } from '../../../src/web/screens/GenericScreen';
import { HomeScreen } from '../../../src/web/screens/HomeScreen';
import { LoyaltyScreen } from '../../../src/web/screens/LoyaltyScreen';
import { OffersScreen } from '../../../src/web/screens/OffersScreen';
import { PdpScreen } from '../../../src/web/screens/PdpScreen';
import { PlpScreen } from '../../../src/web/screens/PlpScreen';

/** A screen that only says which route it is. */
function Placeholder({ route }: { route: { name: string } }) {
  return <Text testID={`placeholder-${route.name}`}>{route.name}</Text>;
}

/**
 * Key order matters: the outer keys give the order of the tabs, and the first inner key is where a
 * stack opens when the test starts in another tab. `ComponentType<never>` lets screens with
 * different props share one table.
 */
const STACKS: Record<string, Record<string, ComponentType<never>>> = {
  TAB_HOME: {
    HOME_INITIAL: HomeScreen,
    HOME_PDP: PdpScreen,
    HOME_PLP: PlpScreen,
    HOME_CONTENT: ContentScreen,
    HOME_GENERIC: GenericScreen,
  },
  TAB_OFFERS: { OFFERS_INITIAL: OffersScreen },
  TAB_SEARCH: { SEARCH_SEARCH: Placeholder, SEARCH_PDP: PdpScreen, SEARCH_PLP: PlpScreen },
  TAB_BAG: { BAG_INITIAL: BagScreen, BAG_PDP: PdpScreen },
  TAB_ACCOUNT: { ACCOUNT_INITIAL: Placeholder, ACCOUNT_LOYALTY: LoyaltyScreen },
};

/**
 * `screen` has to be one of the names listed under `tab` in STACKS; both are plain strings, so the
 * compiler does not check the pair.
 */
export type InitialScreen = { tab: string; screen: string; params?: Record<string, unknown> };

const Tab = createBottomTabNavigator();

/**
 * Kept at module level so that every stack gets the same function on every render.
 */
const renderHeader = () => <CustomHeader />;

/** Pushed screens get the common header, as in the app; first screens draw their own top. */
function optionsOf(name: string) {
  // The ending of the name alone decides: HOME_INITIAL hides the header, while HOME_PDP and
  // SEARCH_SEARCH show it.
  return name.endsWith('_INITIAL') ? { headerShown: false } : { headerShown: true, header: renderHeader };
}

/**
 * Makes one tab's stack component. The navigator is created out here and not inside
 * StackNavigation, because a new one on each render would be a new component type, and React would
 * unmount the screens and lose their state.
 */
function stackOf(tab: string, initial: InitialScreen) {
  const Stack = createNativeStackNavigator();
  const screens = STACKS[tab];
  // With `{ tab: 'TAB_HOME', screen: 'HOME_PDP' }` the home stack opens on HOME_PDP, with no
  // HOME_INITIAL beneath it to go back to, and the bag stack opens on BAG_INITIAL. Params reach
  // only the opening screen of the chosen tab.
  const first = initial.tab === tab ? initial.screen : Object.keys(screens)[0];
  return function StackNavigation() {
    return (
      <Stack.Navigator initialRouteName={first}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType}
            options={optionsOf(name)}
            initialParams={name === first && initial.tab === tab ? initial.params : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

/** Renders the app's navigation opened at one screen; returns the store it runs on. */
export function renderScreen(initial: InitialScreen, store: AppStore = createAppStore()) {
  // Built once before rendering, so the tab components keep their identity when the tree renders
  // again.
  const tabs = Object.keys(STACKS).map((tab) => ({ tab, component: stackOf(tab, initial) }));
  // The store provider stands outside the sheet provider because sheets are drawn at the latter
  // and need the store there too. `lazy` leaves the other tabs unmounted until they are first
  // visited. `navigationRef` is shared by the whole module registry, so keep one rendered tree at
  // a time.
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <BottomSheetModalProvider>
          <NavigationContainer ref={navigationRef}>
            <Tab.Navigator initialRouteName={initial.tab} screenOptions={{ headerShown: false, lazy: true }}>
              {tabs.map(({ tab, component }) => (
                <Tab.Screen key={tab} name={tab} component={component} />
              ))}
            </Tab.Navigator>
          </NavigationContainer>
        </BottomSheetModalProvider>
      </Provider>
    </GestureHandlerRootView>,
  );
  // Hands back the store beside the queries; pass in a store of your own to set state before the
  // first render.
  return { ...result, store };
}
