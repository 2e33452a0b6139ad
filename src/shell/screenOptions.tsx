// Options shared by the five stacks, and the options of each tab route.
import type { BottomTabBarButtonProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIOS } from '../platform/platformIdentity';
import { keyboardPress } from '../ui/controls/keyboardPress';
import { Ripple } from '../ui/controls/Ripple';
import { COLORS } from '../ui/theme/colors';
import { CustomHeader } from '../web/screens/CustomHeader';
import { isTabName, type TabName } from '../navigation/routes';
import { TabItem } from './TabItem';

// The stacks ask for every screen's header again on each of their changes: a push must not
// redraw the headers of the screens it leaves behind.
const StackHeader = memo(function StackHeader() {
  return <CustomHeader />;
});
const renderHeader = () => <StackHeader />;

/** Stack options: the common header on white instead of the navigator's own, and the push. */
export const screenOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  header: renderHeader,
  headerBackVisible: false,
  headerTitle: '',
  headerTitleAlign: 'center',
  headerTintColor: COLORS.black,
  headerShadowVisible: false,
  headerTransparent: false,
  headerStyle: { backgroundColor: COLORS.white },
  // Read when drawn: the browser build decides its platform at start.
  animation: isIOS() ? 'simple_push' : 'default',
});

type TabBarButtonProps = {
  tab: TabName;
  focused: boolean;
  onPress: () => void;
};

/**
 * The bar draws every button again on each navigation, with a new press handler each time; the
 * button keeps the newest handler and draws again only when its tab or focus changes.
 */
export function TabBarButton({ tab, focused, onPress }: TabBarButtonProps) {
  const latestPress = useRef(onPress);
  useLayoutEffect(() => {
    latestPress.current = onPress;
  });
  const press = useCallback(() => latestPress.current(), []);
  return <TabBarButtonView tab={tab} focused={focused} onPress={press} />;
}

/** The tab's press area: no platform feedback, a ripple from the bottom edge reports the tap. */
const TabBarButtonView = memo(function TabBarButtonView({ tab, focused, onPress }: TabBarButtonProps) {
  return (
    <View
      testID={tab}
      accessible
      role="tab"
      aria-selected={focused}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onPress}
      style={styles.button}
      {...keyboardPress(onPress)}
    >
      <Ripple startPoint="bottom" onTap={onPress} style={styles.ripple} testID={`${tab}-press`}>
        <TabItem tab={tab} focused={focused} />
      </Ripple>
    </View>
  );
});

/** The options of each tab route, given the core flag (the Bag badge reads the count itself). */
export function navigatorScreenOptions(isTabBarShown: boolean) {
  return ({ route }: { route: RouteProp<ParamListBase> }): BottomTabNavigationOptions => {
    const tab = route.name;
    return {
      tabBarHideOnKeyboard: true,
      // Not drawn at all while web sign-in has lowered the flag.
      tabBarStyle: isTabBarShown ? styles.tabBar : styles.hidden,
      headerShown: false,
      tabBarShowLabel: false,
      tabBarButton: (props: BottomTabBarButtonProps) =>
        isTabName(tab) ? (
          <TabBarButton
            tab={tab}
            focused={props['aria-selected'] === true}
            // The bar's handler takes no argument: it emits the tab press and switches tabs.
            onPress={() => (props.onPress as (() => void) | undefined)?.()}
          />
        ) : null,
    };
  };
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: COLORS.white },
  hidden: { display: 'none' },
  button: { flex: 1 },
  ripple: { flex: 1 },
});
