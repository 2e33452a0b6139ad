// The storefront's page and service paths joined with the build configuration values.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { registerPasswordSource } from '../platform/redaction';
import { INSTANCE_TYPE, type InstanceType } from './siteTable';

/** The build settings app.config.ts puts into the manifest under extra.buildConfig. */
export type BuildConfig = {
  SITE_PROTECTION: string;
  SFCC_INSTANCE_TYPE: string;
  SFCC_BASE_URL: string;
  OCAPI_CLIENT_ID: string;
  ADOBE_MARKETING_SERVER: string;
  ADOBE_TRACKING_SERVER: string;
  IOS_INTEGRATION_KEY: string;
  ANDROID_INTEGRATION_KEY: string;
};

/** Storefront paths under the controller prefix. Page paths take per-country overrides; service paths never do. */
export const PATHS = {
  accountUrl: '/Account-Show',
  bagUrl: '/Cart-Show',
  categoryUrl: '/Search-Show?cgid=',
  contactUsUrl: '/CustomerService-ContactUs',
  contentUrl: '/Page-Show?cid=',
  findStoreUrl: '/StoreLocator-Show',
  homeUrl: '/Home-Show',
  loginRegisterUrl: '/Account-Login',
  loyaltyUrl: '/RewardsAjax-GetRewardsStatus',
  offersUrl: '/Search-Show?cgid=specialoffers',
  productUrl: '/Product-Show?pid=',
  queryUrl: '/Search-Show?q=',
  rewardsUrl: '/RewardsAjax-UpdateCustomerLoyaltyInformation',
  searchCategoriesUrl: '/Navigation-GetMenuItemsJSON',
  searchSuggestionsUrl: '/SearchAjax-GetSuggestionsJSON',
  servicesUrl: '/Search-Show?cgid=services-and-spa',
  trackOrderUrl: '/TrackOrder-Start',
  orderHistoryUrl: '/Order-History',
  getProductByEAN: '/SearchAjax-GetProductByEAN?ean=',
  confirmationPage: '/COConfirmation-Show',
  belvoraClub: '/RewardsBoutique-PointsRecap',
  guestBelvoraClub: '/Search-Show?cgid=club-Belvora',
  getRecommendationsByProductIdUrl: '/YMALAjax-Show?usecase=pdp&format=json&pid=',
  getOfferBumper: '/Header-IncludeOfferBumper',
} as const;

export type PathKey = keyof typeof PATHS;

/** OCAPI resources under the OCAPI prefix. */
export const OCAPI_PATHS = {
  ocapiAuthUrl: '/customers/auth',
  ocapiCustomerUrl: '/customers',
  ocapiCookiesUrl: '/sessions',
  ocapiContentUrl: '/content',
} as const;

type BuildValues = {
  /** Site protection as user:password, sent as HTTP Basic authorization. */
  authorization: string;
  instanceType: InstanceType;
  /** Base address replacing every country site's address; undefined when the build sets none. */
  baseUrl: string | undefined;
  /** Sent as "x-dw-client-id". */
  ocapiClientId: string;
};

export type Config = typeof PATHS & typeof OCAPI_PATHS & Readonly<BuildValues>;

/** Build configuration used when tests run without an app manifest. */
export const TEST_BUILD_CONFIG: BuildConfig = {
  SITE_PROTECTION: 'storefront:test',
  SFCC_INSTANCE_TYPE: INSTANCE_TYPE.PRODUCTION,
  SFCC_BASE_URL: '',
  OCAPI_CLIENT_ID: 'test-client-id',
  ADOBE_MARKETING_SERVER: 'campaign.belvora.test',
  ADOBE_TRACKING_SERVER: 'tracking.belvora.test',
  IOS_INTEGRATION_KEY: 'ios-integration-key',
  ANDROID_INTEGRATION_KEY: 'android-integration-key',
};

let testBuildConfig: BuildConfig | undefined;
let buildConfig: BuildConfig | undefined;
let buildValues: BuildValues | undefined;

function readManifestBuildConfig(): BuildConfig {
  const fromManifest = Constants.expoConfig?.extra?.buildConfig as BuildConfig | undefined;
  if (fromManifest) return fromManifest;
  if (process.env.NODE_ENV === 'test') return TEST_BUILD_CONFIG;
  // app.config.ts refuses to build without it, so this means a broken bundle.
  throw new Error('The app manifest carries no build configuration (extra.buildConfig).');
}

/** The eight build configuration values, read once from the app manifest. */
export function getBuildConfig(): BuildConfig {
  buildConfig ??= testBuildConfig ?? readManifestBuildConfig();
  return buildConfig;
}

const INSTANCE_TYPES: readonly string[] = Object.values(INSTANCE_TYPE);

function toInstanceType(value: string): InstanceType {
  if (!INSTANCE_TYPES.includes(value)) {
    // No base address exists for any other value: refuse to run rather than build broken addresses.
    throw new Error(`SFCC_INSTANCE_TYPE is "${value}", but must be one of ${INSTANCE_TYPES.join(', ')}.`);
  }
  return value as InstanceType;
}

function browserOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

function getBuildValues(): BuildValues {
  if (!buildValues) {
    const values = getBuildConfig();
    const instanceType = toInstanceType(values.SFCC_INSTANCE_TYPE);
    // The browser build is served by the storefront's own origin, whatever port or scheme it has.
    const baseUrl = values.SFCC_BASE_URL || (Platform.OS === 'web' ? browserOrigin() : undefined);
    buildValues = {
      authorization: values.SITE_PROTECTION,
      instanceType,
      baseUrl,
      ocapiClientId: values.OCAPI_CLIENT_ID,
    };
  }
  return buildValues;
}

/** The configuration record; build values are read on first use and kept for the process. */
export const config: Config = Object.defineProperties(
  { ...PATHS, ...OCAPI_PATHS },
  {
    authorization: { enumerable: true, get: () => getBuildValues().authorization },
    instanceType: { enumerable: true, get: () => getBuildValues().instanceType },
    baseUrl: { enumerable: true, get: () => getBuildValues().baseUrl },
    ocapiClientId: { enumerable: true, get: () => getBuildValues().ocapiClientId },
  },
) as Config;

// The site protection is sent joined in a Basic header; a page or a log may show either half
// on its own. Read at each redaction: tests replace the build values.
registerPasswordSource(() => {
  const siteProtection = config.authorization;
  const colon = siteProtection.indexOf(':');
  return colon < 0
    ? [siteProtection]
    : [siteProtection, siteProtection.slice(0, colon), siteProtection.slice(colon + 1)];
});

/** Checks the build values now, so a misconfigured build stops at start with a clear error. */
export function assertBuildConfig(): void {
  getBuildValues();
}

/** Tests only: replaces the build configuration (on top of TEST_BUILD_CONFIG) until reset. */
export function setBuildConfigForTesting(overrides: Partial<BuildConfig> = {}): void {
  testBuildConfig = { ...TEST_BUILD_CONFIG, ...overrides };
  buildConfig = undefined;
  buildValues = undefined;
}

/** Tests only: back to the manifest's (or the test default) build configuration. */
export function resetBuildConfigForTesting(): void {
  testBuildConfig = undefined;
  buildConfig = undefined;
  buildValues = undefined;
}
