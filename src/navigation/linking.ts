// Links into the app: the "belvora://" scheme and the https base addresses of four country
// sites. Links always lead into the Home tab; a cold start by link leaves "HOME_INITIAL" under
// the linked screen. Hosts are compared exactly (a look-alike host or a user part before the
// host is no link), and a link's path can never lead a page off the storefront.
import { CommonActions, type LinkingOptions, type NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import { PRODUCTION_SITE_URLS } from '../sites/siteTable';
import { getSiteUrl } from '../sites/urls';
import { originOf, parseAddress } from '../core/address';
import { parseQuery } from './query';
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
 * The storefront address of a link path: the base address followed by the path, resolved as a
 * browser resolves a link (the WHATWG URL rules of the global URL: what needs it percent-escaped,
 * backslashes read as slashes, "//host/..." leading to that host). A leading "/" starts at the
 * base's own path, so a base with a path (a storefront behind a proxy's folder) keeps it.
 * Undefined when the result leaves the base's origin, carries a user part, or climbs above the
 * base's path with "..".
 */
export function joinStorefrontPath(path: string, base: string = getSiteUrl()): string | undefined {
  try {
    const baseAddress = new URL(`${base.replace(/\/+$/, '')}/`);
    if (baseAddress.username || baseAddress.password) return undefined;
    // Read as the browser would first, so whatever names another host is refused as before.
    const asLink = new URL(path, baseAddress);
    if (asLink.username || asLink.password || asLink.origin !== baseAddress.origin) return undefined;
    const joined = new URL(path.replace(/^[/\\]/, ''), baseAddress);
    if (joined.origin !== baseAddress.origin || !joined.pathname.startsWith(baseAddress.pathname))
      return undefined;
    return joined.href;
  } catch {
    return undefined; // no address at all
  }
}

/**
 * React Navigation folds repeated slashes of a link before `getStateFromPath` sees it, which
 * would make "belvora:////Product-Show" a product link on phones only. Its `filter` is handed
 * the link as it came, just before, in the same synchronous step: the link is kept from there.
 */
let linkAsReceived: string | undefined;

/** A link rest as React Navigation writes it: repeated slashes before the query folded, no leading one. */
function foldedSlashes(rest: string): string {
  const question = rest.indexOf('?');
  const path = question < 0 ? rest : rest.slice(0, question);
  return path.replace(/\/+/g, '/').replace(/^\//, '') + (question < 0 ? '' : rest.slice(question));
}

function targetForNavigatorPath(path: string): LinkTarget | undefined {
  const link = linkAsReceived;
  linkAsReceived = undefined;
  const rest = link === undefined ? undefined : linkPathOf(link);
  // Only the link the filter has just seen: any other call reads the path as given.
  if (rest !== undefined && foldedSlashes(rest) === foldedSlashes(path)) return linkTargetFromPath(rest);
  return linkTargetFromPath(path);
}

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: [...LINK_PREFIXES],
  // The browser build takes links from the device panel instead (see actionFromLink): the
  // navigator's own browser-address syncing would send storefront paths to the server.
  enabled: Platform.OS !== 'web',
  filter: (url) => {
    const isLink = linkPathOf(url) !== undefined;
    linkAsReceived = isLink ? url : undefined;
    return isLink;
  },
  getStateFromPath: (path) => {
    const target = targetForNavigatorPath(path);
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
