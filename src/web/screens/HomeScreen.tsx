// Home: the storefront's home page under the native welcome header. A guest's header invites
// to sign in through the login sheet; a customer's shows the loyalty line.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { LoyaltyRecord } from '../../commerce/types';
import { LOGIN_FROM_HEADER_REQUESTED_EVENT } from '../../core/analyticsEvents';
import { useLoyalty } from '../../profile/useLoyalty';
import { Notifications } from '../../engagement/notifications/Notifications';
import { analytics } from '../../platform/analytics';
import { getHomeUrl } from '../../sites/urls';
import { getIsLoggedIn } from '../../state/account';
import { useAppSelector } from '../../state/store';
import type { ScrollHandler } from '../../ui/animations/animationConstants';
import { useCollapseOnScroll } from '../../ui/animations/useCollapse';
import { useWelcomeAnimation } from '../../ui/animations/useWelcomeAnimation';
import type { ShownFlag } from '../../ui/offerBumper/stripShown';
import { ScreenView } from '../host/ScreenView';
import { WebView } from '../host/WebView';
import { Screen } from './Screen';
import { WelcomeMessage } from './WelcomeMessage';

/**
 * The shared value is read inside the animated style, so a height change resizes this view without
 * a React render. It sits above the web view in the same column, so its height pushes the page
 * down; memo skips parent renders that pass the same shared value.
 */
const Spacer = memo(function Spacer({ height }: { height: Readonly<SharedValue<number>> }) {
  const style = useAnimatedStyle(() => ({ height: height.value }));
  return <Animated.View testID="welcome-spacer" style={style} />;
});

type GuestHomeProps = {
  offset: SharedValue<number>;
  shownFlag: ShownFlag;
  height: Readonly<SharedValue<number>>;
  loyalty: LoyaltyRecord;
  onScroll: ScrollHandler;
  hideAnimation: () => void;
  openSheet: () => void;
};

/** A guest's Home inside the login sheet's container; the invitation keeps its identity. */
function GuestHome({
  offset,
  shownFlag,
  height,
  loyalty,
  onScroll,
  hideAnimation,
  openSheet,
}: GuestHomeProps) {
  // Its identity holds only while hideAnimation and openSheet keep theirs. The header is told to
  // hide before the sheet opens; HomeView hands the opposite call, showAnimation, to the sheet's
  // container as onCollapse.
  const invite = useCallback(() => {
    hideAnimation();
    // Not awaited, so the sheet does not wait for the event to be logged; the catch keeps a failed
    // log from becoming an unhandled rejection.
    void analytics.logEvent(LOGIN_FROM_HEADER_REQUESTED_EVENT).catch(() => undefined);
    openSheet();
  }, [hideAnimation, openSheet]);
  return (
    <View style={styles.screen}>
      <WelcomeMessage offset={offset} shownFlag={shownFlag} loyalty={loyalty} onLoginPress={invite} />
      <Notifications />
      <Spacer height={height} />
      <WebView key="guest" uri={getHomeUrl()} onScroll={onScroll} refreshAfterInactive />
    </View>
  );
}

export function HomeView() {
  const loyalty = useLoyalty();
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  // Called above the sign-in branch, so the hook order stays fixed and both value pairs outlive a
  // switch between guest and customer. Each branch must take its offset and height from the same
  // pair.
  const {
    guestAnimatedValue,
    loggedAnimatedValue,
    guestAnimatedHeight,
    loggedAnimatedHeight,
    shownFlag,
    showAnimation,
    hideAnimation,
  } = useWelcomeAnimation(loyalty.loyaltyDataAvailable);

  // The page's scroll moves the header by the same rule as the offer strip.
  const onScroll = useCollapseOnScroll(showAnimation, hideAnimation);

  // The two branches have different root components, so signing in or out unmounts the whole
  // subtree, and the home page starts again in a new web view.
  if (isLoggedIn) {
    return (
      <View style={styles.screen}>
        <WelcomeMessage offset={loggedAnimatedValue} shownFlag={shownFlag} loyalty={loyalty} />
        <Notifications />
        <Spacer height={loggedAnimatedHeight} />
        <WebView key="signed-in" uri={getHomeUrl()} onScroll={onScroll} refreshAfterInactive />
      </View>
    );
  }

  // GuestHome is a component of its own because invite needs both a hook and openSheet, which
  // exists only inside this render function.
  return (
    <ScreenView fragmentView onCollapse={showAnimation}>
      {(_closeSheet, openSheet) => (
        <GuestHome
          offset={guestAnimatedValue}
          shownFlag={shownFlag}
          height={guestAnimatedHeight}
          loyalty={loyalty}
          onScroll={onScroll}
          hideAnimation={hideAnimation}
          openSheet={openSheet}
        />
      )}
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

/**
 * Both branches' root views fill their parent through this; without it the column would have no
 * spare height to give the page.
 */
const styles = StyleSheet.create({ screen: { flex: 1 } });
