import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { OFFER_BUMPER_CLICKED_EVENT } from '../../core/analyticsEvents';
import { getCurrentRoute, push } from '../../navigation/navigationRef';
import { getScreenParams } from '../../navigation/routingMap';
import { analytics } from '../../platform/analytics';
import { getCurrentOfferBumperIndex, setCurrentOfferBumperIndex } from '../../state/core';
import { getOfferBumperItems } from '../../state/search';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { ADDRESS_MESSAGE } from '../../core/protocol';
import { COLORS } from '../theme/colors';
import { FONT_SIZES } from '../theme/sizes';
import { SPACING } from '../theme/spacing';
import { OfferText } from './OfferText';

export const OFFER_BUMPER_ROTATION_MS = 4000;
export const OFFER_BUMPER_FADE_MS = 300;
export const OFFER_BUMPER_HEIGHT = 50;

/** The position after `index`: the next item, or the first after the last or beyond the list. */
export const nextOfferIndex = (index: number, length: number): number =>
  index + 1 < length && index >= 0 ? index + 1 : 0;

/** Whether the screen holding the strip is focused; outside a navigator it counts as focused. */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribeToFocus = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const endFocus = navigation.addListener('focus', onChange);
      const endBlur = navigation.addListener('blur', onChange);
      return () => {
        endFocus();
        endBlur();
      };
    },
    [navigation],
  );
  const isFocused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribeToFocus, isFocused, isFocused);
}

/** Opens an offer's address with the screen the current route's map names for it. */
export function openOffer(link: string, routeName: string | undefined): void {
  const destination =
    routeName && /^https?:/i.test(link)
      ? getScreenParams({ text: link, type: ADDRESS_MESSAGE, uri: link }, routeName)
      : undefined;
  void analytics.logEvent(OFFER_BUMPER_CLICKED_EVENT, { offerUrl: link }).catch(() => undefined);
  if (destination) push(destination.screen, destination.params);
}

/** The promotion strip: the offer at the shared position, rotating while its screen is focused. */
export function OfferBumper() {
  const dispatch = useAppDispatch();
  const items = useAppSelector(getOfferBumperItems);
  const index = useAppSelector(getCurrentOfferBumperIndex);
  const routeName = useContext(NavigationRouteContext)?.name;
  const isFocused = useScreenFocus();
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const rotates = isFocused && items.length >= 2;

  // Every change of the position or the list starts the wait anew: each offer shows 4300 ms.
  useEffect(() => {
    opacity.set(withTiming(1, { duration: OFFER_BUMPER_FADE_MS }));
    if (!rotates) return undefined;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    const rotationTimer = setTimeout(() => {
      opacity.set(withTiming(0, { duration: OFFER_BUMPER_FADE_MS }));
      fadeTimer = setTimeout(() => {
        dispatch(setCurrentOfferBumperIndex(nextOfferIndex(index, items.length)));
      }, OFFER_BUMPER_FADE_MS);
    }, OFFER_BUMPER_ROTATION_MS);
    return () => {
      clearTimeout(rotationTimer);
      if (fadeTimer) clearTimeout(fadeTimer);
    };
  }, [rotates, index, items, dispatch, opacity]);

  const item = items[index];
  if (!item?.content) return null;
  const link = item.link;
  const onPress = () => {
    if (link) openOffer(link, routeName ?? getCurrentRoute()?.name);
  };
  return (
    <Pressable testID="offer-bumper" accessibilityRole="link" onPress={onPress} style={styles.strip}>
      <Animated.View testID="offer-bumper-text" style={fade}>
        <OfferText content={item.content} numberOfLines={2} style={styles.text} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: OFFER_BUMPER_HEIGHT,
    paddingHorizontal: SPACING.base,
    justifyContent: 'center',
    backgroundColor: COLORS.charcoal,
  },
  text: {
    color: COLORS.white,
    textAlign: 'center',
    fontSize: FONT_SIZES.extraSmall,
    lineHeight: 17,
    marginBottom: 0,
  },
});
