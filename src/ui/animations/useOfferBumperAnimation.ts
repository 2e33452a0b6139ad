// The sticky offer strip slides away when the page is scrolled and returns at the top.
import { useEffect } from 'react';
import {
  Extrapolation,
  interpolate,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { ANIMATION_DURATION_MS, OFFER_BUMPER_ANIMATION, type ScrollHandler } from './animationConstants';
import { useCollapse, useCollapseOnScroll } from './useCollapse';

export type OfferBumperAnimation = {
  /** Vertical offset of the strip: 0 shown, -100 hidden. */
  animatedValue: SharedValue<number>;
  /** Height of the spacer under the strip: 50 shown, 0 collapsed. */
  animatedHeight: Readonly<SharedValue<number>>;
  /** False once the strip has slid away (its offer bumper then draws nothing new). */
  shown: boolean;
  showAnimation: () => void;
  hideAnimation: () => void;
  onScrollHandler: ScrollHandler;
};

export function useOfferBumperAnimation(): OfferBumperAnimation {
  const { shown, collapsed, showAnimation, hideAnimation } = useCollapse();
  const animatedValue = useSharedValue(0);
  const progress = useSharedValue(1);
  const animatedHeight = useDerivedValue(() =>
    interpolate(progress.value, [0, 1], [OFFER_BUMPER_ANIMATION.height, 0], Extrapolation.EXTEND),
  );

  useEffect(() => {
    animatedValue.set(
      withTiming(shown ? 0 : OFFER_BUMPER_ANIMATION.hiddenOffset, {
        duration: ANIMATION_DURATION_MS,
      }),
    );
  }, [shown, animatedValue]);

  useEffect(() => {
    progress.set(withTiming(collapsed ? 1 : 0, { duration: ANIMATION_DURATION_MS }));
  }, [collapsed, progress]);

  const onScrollHandler = useCollapseOnScroll(showAnimation, hideAnimation);

  return { animatedValue, animatedHeight, shown, showAnimation, hideAnimation, onScrollHandler };
}
