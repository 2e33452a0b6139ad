// Wrapper of the storefront screens: the sticky offer strip above the page, the page (given the
// strip's scroll handler) and the add-to-bag dialog.
import { Children, cloneElement, isValidElement, type ReactElement, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddToBagDialog } from '../../engagement/bagReminder/AddToBagDialog';
import type { ScrollHandler } from '../../ui/animations/animationConstants';
import { useOfferBumperAnimation } from '../../ui/animations/useOfferBumperAnimation';
import { OfferBumperSticky } from '../../ui/offerBumper/OfferBumperSticky';

/** What every screen's view accepts: the scroll callback it hands to its page host. */
export type ScrollableViewProps = { onScroll?: ScrollHandler };

export type ScreenProps = {
  hasOfferBumper?: boolean;
  hasAddToBagDialog?: boolean;
  children: ReactElement<ScrollableViewProps>;
};

export function Screen({ hasOfferBumper = false, hasAddToBagDialog = false, children }: ScreenProps) {
  const offerBumperAnimation = useOfferBumperAnimation();
  const child = Children.only(children);
  // The strip and the dialog come in a render of their own, which yields to the browser: the
  // screen's first draw is the page's, whose load (started at the push) goes on meanwhile.
  const drawsExtras = useDeferredValue(true, false);
  return (
    <View style={styles.screen}>
      {hasOfferBumper && drawsExtras ? <OfferBumperSticky offerBumperHandler={offerBumperAnimation} /> : null}
      {isValidElement(child) ? cloneElement(child, { onScroll: offerBumperAnimation.onScrollHandler }) : null}
      {hasAddToBagDialog && drawsExtras ? <AddToBagDialog /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
