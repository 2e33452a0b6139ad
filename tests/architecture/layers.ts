// The folders of src/, top to bottom. A folder imports only folders below it; a new folder
// gets its place here before anything imports it.
export const LAYERS = [
  'app', // entry, root composition, start-up gate, lifecycle controllers
  'shell', // tabs, stacks and their options: composes every screen
  'onboarding', // splash, welcome flow, first-run country selector
  'account', // account screen and menu, sign-in controls, country change
  'search', // search field and suggestions, category browsing, barcode scanner
  'web', // message handlers, web view hosts, web-backed screens
  'engagement', // notifications, alerts, rating, bag reminder, add-to-bag dialog
  'profile', // profile sync, loyalty, account deletion
  'config', // remote configuration, feature flags, update screen
  'ui', // theme, icons, controls, product tile, offer strip, animations
  'navigation', // routing primitives: routes, navigation reference, routing map, filters, links
  'state', // the store and its sections
  'commerce', // credentials, cookie jar, OCAPI, storefront services, campaign registration
  'sites', // country sites, locales, storefront addresses
  'i18n', // texts per locale, supported locales, per-locale feature flags
  'storage', // key-value store and persisted keys
  'core', // app-wide event channel, constants, page message protocol, strict address and Base64 readers
  'platform', // ports to the phone services, platform identity
] as const;

/**
 * Imports allowed to run against the order, each with its reason (also named in
 * docs/modules.md). Keys are "importing file -> imported module", paths under src/.
 */
export const UPWARD_EXCEPTIONS: Record<string, string> = {};
