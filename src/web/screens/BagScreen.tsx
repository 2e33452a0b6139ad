// The Bag: its page is built anew on every return to the screen, and after an order the
// confirmation page gets a header that leads back to Home.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AddToBagDialog } from '../../engagement/bagReminder/AddToBagDialog';
import { navigate } from '../../navigation/navigationRef';
import { HomeStackScreenNames, TabNames } from '../../navigation/routes';
import type { WebViewNavigationState } from '../../platform/webView';
import { config } from '../../sites/config';
import { getBagUrl } from '../../sites/urls';
import { getOfferBumper } from '../../state/search';
import { useAppDispatch } from '../../state/store';
import { COLORS } from '../../ui/theme/colors';
import { WebView } from '../host/WebView';
import { CustomHeader, HEADER_HEIGHT } from './CustomHeader';

export const CONFIRMATION_HEADER_DURATION_MS = 300;

const openHome = () => navigate(TabNames.HOME, { screen: HomeStackScreenNames.INITIAL });

/** Counts the returns to the screen after it first lost the focus; each one rebuilds the page. */
function useRebuildOnReturn(): number {
  const navigation = useNavigation();
  const hasLostFocus = useRef(false);
  const [rebuilds, setRebuilds] = useState(0);
  useEffect(() => {
    const endBlur = navigation.addListener('blur', () => {
      hasLostFocus.current = true;
    });
    const endFocus = navigation.addListener('focus', () => {
      if (hasLostFocus.current) setRebuilds((count) => count + 1);
    });
    return () => {
      endBlur();
      endFocus();
    };
  }, [navigation]);
  return rebuilds;
}

export function BagView() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [uri] = useState(getBagUrl);
  const rebuilds = useRebuildOnReturn();
  // Once shown, the header stays while the screen lives.
  const [isHeaderShown, setIsHeaderShown] = useState(false);
  const headerShown = useRef(false);
  const lastConfirmationUrl = useRef<string | undefined>(undefined);
  const headerHeight = useSharedValue(0);
  const headerStyle = useAnimatedStyle(() => ({ height: headerHeight.value }));

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigationState) => {
      const url = state?.url ?? '';
      if (!url.includes(config.confirmationPage)) return;
      // The same page reports its loading and its loaded state; one reload of the offers is enough.
      if (url === lastConfirmationUrl.current) return;
      lastConfirmationUrl.current = url;
      dispatch(getOfferBumper());
      if (headerShown.current) return;
      headerShown.current = true;
      setIsHeaderShown(true);
      headerHeight.set(
        withTiming(HEADER_HEIGHT, { duration: CONFIRMATION_HEADER_DURATION_MS, easing: Easing.linear }),
      );
    },
    [dispatch, headerHeight],
  );

  return (
    <View style={styles.screen}>
      {isHeaderShown ? (
        <Animated.View testID="bag-confirmation-header" style={[styles.header, headerStyle]}>
          <CustomHeader hideMagnifier label={t('navigation.back.homepage')} onPressBack={openHome} />
        </Animated.View>
      ) : null}
      <WebView
        key={rebuilds}
        uri={uri}
        refreshAfterInactive
        onNavigationStateChange={onNavigationStateChange}
      />
    </View>
  );
}

export function BagScreen() {
  return (
    <View style={styles.screen}>
      <BagView />
      <AddToBagDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { overflow: 'hidden', backgroundColor: COLORS.white },
});
