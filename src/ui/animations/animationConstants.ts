// Durations, distances and heights of the collapsing headers and the badge pulse.
export const ANIMATION_DURATION_MS = 500;

export const OFFER_BUMPER_ANIMATION = {
  /** Height of the strip's spacer while it shows. */
  height: 50,
  /** Where the strip sits while hidden. */
  hiddenOffset: -100,
} as const;

export const WELCOME_ANIMATION = {
  /** The header without the offer strip. */
  baseHeight: 130,
  /** Added while there is at least one offer. */
  offerBumperHeight: 50,
  /** Share of the full height kept for a signed-in customer, with and without loyalty data. */
  loggedShareWithLoyalty: 0.7,
  loggedShareWithoutLoyalty: 0.5,
  hiddenOffset: -260,
} as const;

/** A scroll offset of exactly 0 shows a collapsing header, one beyond this hides it. */
export const SCROLL_HIDE_THRESHOLD = 1;

export type ScrollDecision = 'show' | 'hide' | 'none';

/** What a page's vertical scroll offset asks of a collapsing header. */
export function scrollDecision(offsetY: number | undefined): ScrollDecision {
  if (offsetY === 0) return 'show';
  if (typeof offsetY === 'number' && offsetY > SCROLL_HIDE_THRESHOLD) return 'hide';
  return 'none';
}

/**
 * What a collapsing header reads of a scroll event. A scroll view's event and the web view
 * port's event both carry it, so one handler serves a native container and a page alike.
 */
export interface ScrollEventLike {
  nativeEvent: { contentOffset: { y: number } };
}

export type ScrollHandler = (event: ScrollEventLike) => void;

/** The event's vertical offset; undefined when the event carries none. */
export function scrollOffsetOf(event: ScrollEventLike | null | undefined): number | undefined {
  // Read defensively: a browser frame may report before its document has a scroll position.
  const y = (event as { nativeEvent?: { contentOffset?: { y?: unknown } } } | null | undefined)?.nativeEvent
    ?.contentOffset?.y;
  return typeof y === 'number' ? y : undefined;
}
