/*
 * Lays the promotion strip over the top of the page and puts a spacer in the layout flow beneath
 * it. The caller's handler supplies the strip's vertical offset, the spacer's height and the shown
 * state, so both move from one source. The shown state reaches the strip through context.
 */
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { getOfferBumperItems } from '../../state/search';
import { useAppSelector } from '../../state/store';
import type { OfferBumperAnimation } from '../animations/useOfferBumperAnimation';
import { COLORS } from '../theme/colors';
import { OfferBumper } from './OfferBumper';
import { OfferStripShownContext, useShownFlag } from './stripShown';

export type OfferBumperStickyProps = { offerBumperHandler: OfferBumperAnimation };

/** The strip pinned over the page, and the spacer that moves the page down while it shows. */
export function OfferBumperSticky({ offerBumperHandler }: OfferBumperStickyProps) {
  const items = useAppSelector(getOfferBumperItems);
  const { animatedValue, animatedHeight, shown } = offerBumperHandler;
  // The strip reads this through `get` and `subscribe`, so sliding away need not restart its
  // rotation wait.
  const shownFlag = useShownFlag(shown);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: animatedValue.value }] }));
  const spacer = useAnimatedStyle(() => ({ height: animatedHeight.value }));
  // Stays below the hooks, which must run on every render. Without offers the spacer goes too,
  // leaving no gap.
  if (items.length === 0) return null;
  return (
    <>
      <Animated.View testID="offer-bumper-sticky" style={[styles.pinned, slide]}>
        <OfferStripShownContext.Provider value={shownFlag}>
          <OfferBumper />
        </OfferStripShownContext.Provider>
      </Animated.View>
      <Animated.View testID="offer-bumper-spacer" style={[styles.spacer, spacer]} />
    </>
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 1 },
  spacer: { backgroundColor: COLORS.charcoal },
});
