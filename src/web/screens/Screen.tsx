// Wrapper of the storefront screens: the sticky offer strip above the page, the page (given the
// strip's scroll handler) and the add-to-bag dialog.
import { Children, cloneElement, isValidElement, type ReactElement, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddToBagDialog } from '../../engagement/bagReminder/AddToBagDialog';
import type { ScrollHandler } from '../../ui/animations/animationConstants';
import { useOfferBumperAnimation } from '../../ui/animations/useOfferBumperAnimation';
import { OfferBumperSticky } from '../../ui/offerBumper/OfferBumperSticky';
import { ScreenPageContext, useScreenPage } from '../host/pageShown';

/** What every screen's view accepts: the scroll callback it hands to its page host. */
export type ScrollableViewProps = { onScroll?: ScrollHandler };

export type ScreenProps = {
  hasOfferBumper?: boolean;
  hasAddToBagDialog?: boolean;
  children: ReactElement<ScrollableViewProps>;
};

export function Screen({ hasOfferBumper = false, hasAddToBagDialog = false, children }: ScreenProps) {
  const child = Children.only(children);
  // The strip comes after the page's first paint (see pageShown.ts).
  const { pageShown, report } = useScreenPage();
  const [stripScroll] = useState(forwardedScroll);
  return (
    <ScreenPageContext.Provider value={report}>
      <View style={styles.screen}>
        {hasOfferBumper && pageShown ? <ScreenStrip takesScroll={stripScroll.setHandler} /> : null}
        {isValidElement(child) ? cloneElement(child, { onScroll: stripScroll.onScroll }) : null}
        {/* Drawn with the screen: closed it is one empty view, and it must already listen when
            the page first speaks. */}
        {hasAddToBagDialog ? <AddToBagDialog /> : null}
      </View>
    </ScreenPageContext.Provider>
  );
}

/** The page's scroll callback, handed on to the strip's handler while there is one. */
function forwardedScroll() {
  let handler: ScrollHandler | undefined;
  const onScroll: ScrollHandler = (event) => handler?.(event);
  return {
    onScroll,
    setHandler: (next: ScrollHandler | undefined) => {
      handler = next;
    },
  };
}

/** The strip and its animation, which start together: the spacer opens once the strip is drawn. */
function ScreenStrip({ takesScroll }: { takesScroll: (handler: ScrollHandler | undefined) => void }) {
  const offerBumperAnimation = useOfferBumperAnimation();
  const { onScrollHandler } = offerBumperAnimation;
  useLayoutEffect(() => {
    takesScroll(onScrollHandler);
    return () => takesScroll(undefined);
  }, [takesScroll, onScrollHandler]);
  return <OfferBumperSticky offerBumperHandler={offerBumperAnimation} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
