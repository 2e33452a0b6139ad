// Links into the app: the "belvora://" scheme and the https base addresses of four country
// sites. Links always lead into the Home tab; a cold start by link leaves "HOME_INITIAL" under
// the linked screen. Hosts are compared exactly (a look-alike host or a user part before the
// host is no link), and a link's path can never lead a page off the storefront.
import { CommonActions, type LinkingOptions, type NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import { PRODUCTION_SITE_URLS } from '../sites/siteTable';
import { getSiteUrl } from '../sites/urls';
import { originOf, parseAddress } from '../core/address';
import { HomeStackScreenNames, TabNames } from './routes';

export const APP_SCHEME_PREFIX = 'belvora://';

export const LINK_PREFIXES: readonly string[] = [
  APP_SCHEME_PREFIX,
  PRODUCTION_SITE_URLS.GB,
  PRODUCTION_SITE_URLS.US,
  PRODUCTION_SITE_URLS.AU,
  PRODUCTION_SITE_URLS.CA,
];

/** Opened by bag reminder and notification taps: the storefront bag page as a generic screen. */
export const BAG_DEEP_LINK = `${APP_SCHEME_PREFIX}your-shopping-bag`;

/** Whole path after the prefix (one leading "/" ignored, case included) → Home-stack screen. */
export const LINK_TABLE: Readonly<Record<string, string>> = {
  'Product-Show': HomeStackScreenNames.PDP,
  'Search-Show': HomeStackScreenNames.PLP,
  'Page-Show': HomeStackScreenNames.CONTENT,
};
export const LINK_CATCH_ALL_SCREEN: string = HomeStackScreenNames.GENERIC;

const SITE_ORIGINS = new Set(LINK_PREFIXES.slice(1).map((prefix) => originOf(prefix)));

export interface LinkTarget {
  screen: string;
  /** The link's query, decoded; none for the catch-all screen. */
  params?: Record<string, string>;
  /** The link's whole rest after the prefix, path and query, led by "/". */
  path: string;
}

/** The part of a link after its prefix, or undefined when the address is no link of the app. */
export function linkPathOf(url: string): string | undefined {
  if (url.slice(0, APP_SCHEME_PREFIX.length).toLowerCase() === APP_SCHEME_PREFIX) {
    return url.slice(APP_SCHEME_PREFIX.length);
  }
  const address = parseAddress(url);
  if (!address || address.scheme !== 'https' || address.authority?.userInfo !== undefined) return undefined;
  if (!SITE_ORIGINS.has(address.origin)) return undefined;
  return address.path + address.query;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
    params[key] = decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1));
  }
  return params;
}

/** The screen a link's rest (path and query) opens. */
export function linkTargetFromPath(rest: string): LinkTarget | undefined {
  const withoutFragment = rest.split('#')[0];
  const path = withoutFragment.startsWith('/') ? withoutFragment : `/${withoutFragment}`;
  if (path === '/') return undefined; // nothing but the prefix: the app opens as usual
  const question = path.indexOf('?');
  const route = question < 0 ? path.slice(1) : path.slice(1, question);
  const query = question < 0 ? '' : path.slice(question + 1);
  const named = Object.prototype.hasOwnProperty.call(LINK_TABLE, route) ? LINK_TABLE[route] : undefined;
  return named ? { screen: named, params: parseQuery(query), path } : { screen: LINK_CATCH_ALL_SCREEN, path };
}

export function linkTargetFromUrl(url: string): LinkTarget | undefined {
  const rest = linkPathOf(url);
  return rest === undefined ? undefined : linkTargetFromPath(rest);
}

/** Navigation state of a link: the Home tab with "HOME_INITIAL" under the linked screen. */
export function stateFromLinkTarget(target: LinkTarget) {
  return {
    routes: [
      {
        name: TabNames.HOME,
        state: {
          index: 1,
          routes: [
            { name: HomeStackScreenNames.INITIAL },
            { name: target.screen, params: target.params, path: target.path },
          ],
        },
      },
    ],
  };
}

/**
 * The navigation action for a link while the app runs: the Home tab, then the linked screen
 * in its stack (the stack's identity rule decides between bringing one back and adding one).
 */
export function actionFromLinkTarget(target: LinkTarget): NavigationAction {
  return CommonActions.navigate(TabNames.HOME, {
    screen: target.screen,
    params: target.params,
    path: target.path,
    initial: false,
  });
}

/** The action for an address handed to the running app, or undefined when it is no link. */
export function actionFromLink(url: string): NavigationAction | undefined {
  const target = linkTargetFromUrl(url);
  return target ? actionFromLinkTarget(target) : undefined;
}

type LinkedRoute = { name: string; params?: Record<string, string>; path?: string };
type LinkState = { routes?: { state?: { routes?: LinkedRoute[] } }[] };

function targetOfState(state: unknown): LinkTarget | undefined {
  const linked = (state as LinkState | undefined)?.routes?.[0]?.state?.routes?.[1];
  return linked ? { screen: linked.name, params: linked.params, path: linked.path ?? '/' } : undefined;
}

/**
 * The storefront address of a link path: the base address, "/" and the path (unless it starts
 * with one), read back with the address parser; undefined if the result leaves the storefront.
 */
export function joinStorefrontPath(path: string, base: string = getSiteUrl()): string | undefined {
  const trimmedBase = base.replace(/\/+$/, '');
  const joined = trimmedBase + (path.startsWith('/') ? path : `/${path}`);
  const baseOrigin = originOf(trimmedBase);
  const address = parseAddress(joined);
  if (!baseOrigin || !address || address.authority?.userInfo !== undefined) return undefined;
  return address.origin === baseOrigin ? joined : undefined;
}

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [...LINK_PREFIXES],
  // The browser build takes links from the device panel instead (see actionFromLink): the
  // navigator's own browser-address syncing would send storefront paths to the server.
  enabled: Platform.OS !== 'web',
  filter: (url) => linkPathOf(url) !== undefined,
  getStateFromPath: (path) => {
    const target = linkTargetFromPath(path);
    return target ? stateFromLinkTarget(target) : undefined;
  },
  getActionFromState: (state) => {
    const target = targetOfState(state);
    return target
      ? (actionFromLinkTarget(target) as ReturnType<
          NonNullable<LinkingOptions<object>['getActionFromState']>
        >)
      : undefined;
  },
};
