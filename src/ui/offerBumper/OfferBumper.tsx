import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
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
import { OfferStripShownContext } from './stripShown';

export const OFFER_BUMPER_ROTATION_MS = 4000;
export const OFFER_BUMPER_FADE_MS = 300;
export const OFFER_BUMPER_HEIGHT = 50;

/** The position after `index`: the next item, or the first after the last or beyond the list. */
export const nextOfferIndex = (index: number, length: number): number =>
  index + 1 < length && index >= 0 ? index + 1 : 0;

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
  // Outside a navigator the strip counts as focused.
  const navigation = useContext(NavigationContext);
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // Read when needed, never drawn from: sliding away or back neither restarts the wait nor
  // draws the strip again, unless the offer changed meanwhile.
  const shownFlag = useContext(OfferStripShownContext);
  const shown = shownFlag.get();
  // While slid away the strip keeps the offer it last showed; it catches up when it shows again.
  const [drawnIndex, setDrawnIndex] = useState(index);
  if (shown && drawnIndex !== index) setDrawnIndex(index);
  useEffect(
    () => shownFlag.subscribe(() => (shownFlag.get() ? setDrawnIndex(index) : undefined)),
    [shownFlag, index],
  );

  // Every change of the position or the list, and every return of the focus, starts the wait
  // anew: each offer shows 4300 ms. The focus is followed by listening, not by drawing again,
  // so a push from this screen leaves the strip alone.
  useEffect(() => {
    let rotationTimer: ReturnType<typeof setTimeout> | undefined;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(rotationTimer);
      clearTimeout(fadeTimer);
      if (shownFlag.get()) opacity.set(withTiming(1, { duration: OFFER_BUMPER_FADE_MS }));
      else opacity.set(1);
    };
    const start = () => {
      stop();
      if (items.length < 2) return;
      rotationTimer = setTimeout(() => {
        if (shownFlag.get()) opacity.set(withTiming(0, { duration: OFFER_BUMPER_FADE_MS }));
        fadeTimer = setTimeout(() => {
          dispatch(setCurrentOfferBumperIndex(nextOfferIndex(index, items.length)));
        }, OFFER_BUMPER_FADE_MS);
      }, OFFER_BUMPER_ROTATION_MS);
    };
    if (navigation?.isFocused() ?? true) start();
    else stop();
    const endFocus = navigation?.addListener('focus', start);
    const endBlur = navigation?.addListener('blur', stop);
    return () => {
      endFocus?.();
      endBlur?.();
      clearTimeout(rotationTimer);
      clearTimeout(fadeTimer);
    };
  }, [index, items, dispatch, opacity, navigation, shownFlag]);

  const item = items[shown ? index : drawnIndex];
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
