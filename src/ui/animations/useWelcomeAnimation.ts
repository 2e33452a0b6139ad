// The Home screen's welcome header: slides away on scroll and when the screen loses the focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  Extrapolation,
  interpolate,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { getIsLoggedIn } from '../../state/account';
import { getOfferBumperItems } from '../../state/search';
import { useAppSelector } from '../../state/store';
import { ANIMATION_DURATION_MS, WELCOME_ANIMATION } from './animationConstants';
import { useCollapse } from './useCollapse';
import { type ShownFlag, useShownFlag } from '../offerBumper/stripShown';

export type WelcomeAnimation = {
  guestAnimatedValue: SharedValue<number>;
  loggedAnimatedValue: SharedValue<number>;
  guestAnimatedHeight: Readonly<SharedValue<number>>;
  loggedAnimatedHeight: Readonly<SharedValue<number>>;
  /** Whether the header is in view, as a flag that keeps its identity (see the offer strip). */
  shownFlag: ShownFlag;
  showAnimation: () => void;
  hideAnimation: () => void;
};

/** Full height of the header: the base, plus the offer strip when there is an offer. */
export function welcomeHeaderHeight(hasOffers: boolean): number {
  return WELCOME_ANIMATION.baseHeight + (hasOffers ? WELCOME_ANIMATION.offerBumperHeight : 0);
}

/** The part of the full height a signed-in customer's header takes. */
export function loggedHeaderHeight(fullHeight: number, loyaltyDataAvailable: boolean): number {
  return (
    fullHeight *
    (loyaltyDataAvailable
      ? WELCOME_ANIMATION.loggedShareWithLoyalty
      : WELCOME_ANIMATION.loggedShareWithoutLoyalty)
  );
}

export function useWelcomeAnimation(loyaltyDataAvailable = false): WelcomeAnimation {
  const isLoggedIn = useAppSelector(getIsLoggedIn);
  const hasOffers = useAppSelector(getOfferBumperItems).length > 0;
  const { shown, collapsed, showAnimation, hideAnimation } = useCollapse();
  const shownFlag = useShownFlag(shown);

  const guestAnimatedValue = useSharedValue(0);
  const loggedAnimatedValue = useSharedValue(0);
  const guestProgress = useSharedValue(1);
  const loggedProgress = useSharedValue(1);

  const fullHeight = welcomeHeaderHeight(hasOffers);
  const loggedHeight = loggedHeaderHeight(fullHeight, loyaltyDataAvailable);
  const guestAnimatedHeight = useDerivedValue(
    () => interpolate(guestProgress.value, [0, 1], [fullHeight, 0], Extrapolation.EXTEND),
    [fullHeight],
  );
  const loggedAnimatedHeight = useDerivedValue(
    () => interpolate(loggedProgress.value, [0, 1], [loggedHeight, 0], Extrapolation.EXTEND),
    [loggedHeight],
  );

  // Shown on focus; hidden a frame after leaving. A push covers Home in its first frame, and
  // redrawing Home inside that push's commit would hold the pushed screen back.
  const pendingHide = useRef<number | undefined>(undefined);
  const cancelPendingHide = useCallback(() => {
    if (pendingHide.current !== undefined) cancelAnimationFrame(pendingHide.current);
    pendingHide.current = undefined;
  }, []);
  useFocusEffect(
    useCallback(() => {
      cancelPendingHide();
      showAnimation();
      return () => {
        pendingHide.current = requestAnimationFrame(() => {
          pendingHide.current = undefined;
          hideAnimation();
        });
      };
    }, [cancelPendingHide, showAnimation, hideAnimation]),
  );
  useEffect(() => cancelPendingHide, [cancelPendingHide]);

  useEffect(() => {
    if (isLoggedIn) showAnimation();
  }, [isLoggedIn, showAnimation]);

  // Only the form on screen moves: the signed-in values for a customer, the guest ones otherwise.
  // A change of form applies the current state to the new form's values, so a customer who signs
  // in while the header shows gets a spacer of the signed-in height.
  useEffect(() => {
    const offset = isLoggedIn ? loggedAnimatedValue : guestAnimatedValue;
    offset.set(withTiming(shown ? 0 : WELCOME_ANIMATION.hiddenOffset, { duration: ANIMATION_DURATION_MS }));
  }, [shown, isLoggedIn, loggedAnimatedValue, guestAnimatedValue]);

  useEffect(() => {
    const progress = isLoggedIn ? loggedProgress : guestProgress;
    progress.set(withTiming(collapsed ? 1 : 0, { duration: ANIMATION_DURATION_MS }));
  }, [collapsed, isLoggedIn, loggedProgress, guestProgress]);

  return {
    guestAnimatedValue,
    loggedAnimatedValue,
    guestAnimatedHeight,
    loggedAnimatedHeight,
    shownFlag,
    showAnimation,
    hideAnimation,
  };
}
