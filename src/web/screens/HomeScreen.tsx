// Home: the storefront's home page under the native welcome header. A guest's header invites
// to sign in through the login sheet; a customer's shows the loyalty line.
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useLoyalty } from '../../profile/useLoyalty';
import { LOGIN_FROM_HEADER_REQUESTED_EVENT } from '../../core/analyticsEvents';
import { Notifications } from '../../engagement/notifications/Notifications';
import { analytics } from '../../platform/analytics';
import { getHomeUrl } from '../../sites/urls';
import { getIsLoggedIn } from '../../state/account';
import { useAppSelector } from '../../state/store';
import { useCollapseOnScroll } from '../../ui/animations/useCollapse';
import { useWelcomeAnimation } from '../../ui/animations/useWelcomeAnimation';
import { ScreenView } from '../host/ScreenView';
import { WebView } from '../host/WebView';
import { Screen } from './Screen';
import { WelcomeMessage } from './WelcomeMessage';

function Spacer({ height }: { height: Readonly<SharedValue<number>> }) {
  const style = useAnimatedStyle(() => ({ height: height.value }));
  return <Animated.View testID="welcome-spacer" style={style} />;
}

export function HomeView() {
  const loyalty = useLoyalty();
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  const {
    guestAnimatedValue,
    loggedAnimatedValue,
    guestAnimatedHeight,
    loggedAnimatedHeight,
    showAnimation,
    hideAnimation,
  } = useWelcomeAnimation(loyalty.loyaltyDataAvailable);

  // The page's scroll moves the header by the same rule as the offer strip.
  const onScroll = useCollapseOnScroll(showAnimation, hideAnimation);

  if (isLoggedIn) {
    return (
      <View style={styles.screen}>
        <WelcomeMessage offset={loggedAnimatedValue} loyalty={loyalty} />
        <Notifications />
        <Spacer height={loggedAnimatedHeight} />
        <WebView key="signed-in" uri={getHomeUrl()} onScroll={onScroll} refreshAfterInactive />
      </View>
    );
  }

  return (
    <ScreenView fragmentView onCollapse={showAnimation}>
      {(_closeSheet, openSheet) => {
        const invite = () => {
          hideAnimation();
          void analytics.logEvent(LOGIN_FROM_HEADER_REQUESTED_EVENT).catch(() => undefined);
          openSheet();
        };
        return (
          <View style={styles.screen}>
            <WelcomeMessage offset={guestAnimatedValue} loyalty={loyalty} onLoginPress={invite} />
            <Notifications />
            <Spacer height={guestAnimatedHeight} />
            <WebView key="guest" uri={getHomeUrl()} onScroll={onScroll} refreshAfterInactive />
          </View>
        );
      }}
    </ScreenView>
  );
}

export function HomeScreen() {
  return (
    <Screen hasAddToBagDialog>
      <HomeView />
    </Screen>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
