// The five tabs with their stacks, the badge, and the rules that reset stacks on tab presses.
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation, type EventArg, type ParamListBase } from '@react-navigation/native';
import { memo, useEffect, useState, type ComponentType } from 'react';

import { useNotifications } from '../engagement/notifications/useNotifications';
import { getIsTabBarShown } from '../state/core';
import { useAppSelector } from '../state/store';
import { popToTop, resetStack } from '../navigation/navigationRef';
import { INITIAL_ROUTE_NAME, TabNames, tabs, type TabName } from '../navigation/routes';
import { withTabBoundary } from './FaultBoundary';
import { navigatorScreenOptions } from './screenOptions';
import { AccountStackNavigation } from './stacks/AccountStackNavigation';
import { BagStackNavigation } from './stacks/BagStackNavigation';
import { HomeStackNavigation } from './stacks/HomeStackNavigation';
import { OffersStackNavigation } from './stacks/OffersStackNavigation';
import { SearchStackNavigation } from './stacks/SearchStackNavigation';

type TabNavigationProp = BottomTabNavigationProp<ParamListBase>;
type TabListeners = (input: { navigation: TabNavigationProp }) => {
  tabPress?: (event: EventArg<'tabPress', true>) => void;
  blur?: () => void;
};

/** Pressing the focused tab again replaces its stack by a new instance of its first screen. */
const pressAgainListener =
  (tab: TabName): TabListeners =>
  ({ navigation }) => ({
    tabPress: (event) => {
      const state = navigation.getState();
      const focusedPosition = tabs.indexOf(state.routes[state.index]?.name as TabName);
      if (tabs.indexOf(tab) !== focusedPosition) return;
      // The stack's own answer to a repeated press (back to its top) is replaced by this one.
      event.preventDefault();
      resetStack(tab);
    },
  });

/** Leaving this tab returns every other tab's stack, but the newly focused one's, to its first screen. */
const leaveListener: TabListeners = ({ navigation }) => ({
  blur: () => {
    const state = navigation.getState();
    const focused = state.routes[state.index]?.name;
    for (const tab of tabs) if (tab !== focused) popToTop(tab);
  },
});

/**
 * The stack exists only while its tab is focused: leaving the tab destroys it, and coming back
 * builds it anew with its first screen only, so that screen's page loads again.
 */
function withUnmountOnBlur(Stack: ComponentType): ComponentType {
  return function UnmountedOnBlur() {
    const navigation = useNavigation<TabNavigationProp>();
    const isFocused = useIsFocused();
    const [generation, setGeneration] = useState(0);
    useEffect(() => navigation.addListener('blur', () => setGeneration((value) => value + 1)), [navigation]);
    return isFocused ? <Stack key={generation} /> : null;
  };
}

type TabRecord = {
  name: TabName;
  stack: ComponentType;
  listeners?: TabListeners;
};

/** The tab records in bar order. */
export const tabRecords: readonly TabRecord[] = [
  { name: TabNames.HOME, stack: HomeStackNavigation, listeners: pressAgainListener(TabNames.HOME) },
  { name: TabNames.OFFERS, stack: OffersStackNavigation, listeners: pressAgainListener(TabNames.OFFERS) },
  // No rule for a repeated press here: the stack goes back to its top as navigators do.
  { name: TabNames.SEARCH, stack: SearchStackNavigation, listeners: leaveListener },
  {
    name: TabNames.BAG,
    stack: withUnmountOnBlur(BagStackNavigation),
    listeners: pressAgainListener(TabNames.BAG),
  },
  {
    name: TabNames.ACCOUNT,
    stack: AccountStackNavigation,
    listeners: (input) => ({ ...pressAgainListener(TabNames.ACCOUNT)(input), ...leaveListener(input) }),
  },
];

const Tab = createBottomTabNavigator();

// A fault in one tab shows the error view there; the other tabs keep working.
const boundedStacks = new Map(tabRecords.map((record) => [record.name, withTabBoundary(record.stack)]));

/**
 * The bar is drawn again only when what it shows changes: the focused tab, the tabs, their
 * options (built from the tab bar flag alone) or the insets. A push or pop inside a tab's stack
 * changes the navigator's state too, and would otherwise redraw the bar in the push's commit.
 */
function sameBar(previous: BottomTabBarProps, next: BottomTabBarProps): boolean {
  if (previous.navigation !== next.navigation || previous.state.index !== next.state.index) return false;
  const insets = ['top', 'right', 'bottom', 'left'] as const;
  if (insets.some((edge) => previous.insets[edge] !== next.insets[edge])) return false;
  const before = previous.state.routes;
  const after = next.state.routes;
  return (
    before.length === after.length &&
    before.every((route, index) => {
      const other = after[index];
      return (
        other !== undefined &&
        route.key === other.key &&
        route.name === other.name &&
        route.params === other.params &&
        previous.descriptors[route.key]?.options.tabBarStyle ===
          next.descriptors[other.key]?.options.tabBarStyle
      );
    })
  );
}

const TabBar = memo(function TabBar(props: BottomTabBarProps) {
  return <BottomTabBar {...props} />;
}, sameBar);

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export function TabNavigation() {
  // The bag count is read by the badge alone (TabItem): reading it here redrew every tab on each count.
  const isTabBarShown = useAppSelector(getIsTabBarShown);
  useNotifications();

  return (
    <Tab.Navigator
      initialRouteName={INITIAL_ROUTE_NAME}
      screenOptions={navigatorScreenOptions(isTabBarShown)}
      tabBar={renderTabBar}
    >
      {tabRecords.map((record) => (
        <Tab.Screen
          key={record.name}
          name={record.name}
          component={boundedStacks.get(record.name) ?? record.stack}
          listeners={record.listeners as never}
          options={{ lazy: true }}
        />
      ))}
    </Tab.Navigator>
  );
}
