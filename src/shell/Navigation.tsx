// The root of the main navigation: a white strip behind the status bar, the alert slot and the
// tabs. Its state is never stored, so every start opens on "TAB_HOME" / "HOME_INITIAL" unless a
// link opened the app; the browser build keeps its address bar out of the routes (see linking)
// and takes its links from the incoming-link port instead.
import { NavigationContainer } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { InteractiveAlert } from '../engagement/alerts/InteractiveAlert';
import { analytics } from '../platform/analytics';
import { COLORS } from '../ui/theme/colors';
import { getStatusBarHeight } from '../ui/theme/statusBar';
import { Spinner } from '../ui/controls/Spinner';
import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { screenClassOf } from '../navigation/routes';
import { TabNavigation } from './TabNavigation';
import { useIncomingLinks } from '../navigation/useIncomingLinks';

function logScreenView(routeName: string): void {
  // A lost screen view is no reason to disturb navigation.
  analytics.logScreenView(routeName, screenClassOf(routeName)).catch(() => undefined);
}

/** Logs a screen view whenever the focused route's name changes (not its parameters). */
function useScreenViewLogging() {
  const lastRouteName = useRef<string | undefined>(undefined);
  const onReady = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    lastRouteName.current = name;
    if (name) logScreenView(name);
  };
  const onStateChange = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name && name !== lastRouteName.current) logScreenView(name);
    lastRouteName.current = name;
  };
  return { onReady, onStateChange };
}

export function Navigation() {
  const { onReady: logFirstScreen, onStateChange } = useScreenViewLogging();
  const openStartLink = useIncomingLinks();
  const onReady = () => {
    logFirstScreen();
    openStartLink();
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      fallback={<Spinner />}
      // The page keeps the app's own title rather than route names.
      documentTitle={{ enabled: false }}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <View testID="navigation" style={styles.screen}>
        <View testID="status-bar-strip" style={[styles.statusBarStrip, { height: getStatusBarHeight() }]} />
        <InteractiveAlert />
        <TabNavigation />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // The shell's own texts are not for selecting, as on a phone: a double click on a control
  // would otherwise select the screen around it. Fields and the pages in frames keep theirs.
  screen: { flex: 1, userSelect: 'none' },
  statusBarStrip: { backgroundColor: COLORS.white },
});
