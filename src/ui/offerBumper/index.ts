export { OfferBumper, OFFER_BUMPER_FADE_MS, OFFER_BUMPER_ROTATION_MS } from './OfferBumper';
export { OfferBumperSticky, type OfferBumperStickyProps } from './OfferBumperSticky';
