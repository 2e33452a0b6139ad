// Per-platform decision for every navigation a page starts inside a web view: go on in place,
// hand it to the system, let the host load it itself, or drop it. The rules are plain text
// tests applied in order; before them, any scheme a storefront page has no business opening
// inside the app is stopped and never becomes the host's address.
import { schemeOf } from '../core/address';
import { noteNavigationStarted, openOutside, wasJustHandedOver } from './systemHandOver';

export interface NavigationRequest {
  url: string;
  /** iOS only: the kind of navigation ("click" for a link the user activated). */
  navigationType?: string;
}

export type SetCurrentUrl = (url: string) => void;

const ALLOWED_SCHEMES: readonly string[] = ['http', 'https', 'about', 'tel', 'mailto'];

function hasAllowedScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && ALLOWED_SCHEMES.includes(scheme);
}

function isSystemAddress(url: string): boolean {
  return url.includes('tel:') || url.includes('mailto:');
}

function handToSystem(url: string): void {
  // No app for the address, or another hand-over in its turn: nothing to tell the user.
  openOutside(url);
}

/** A link that was just handed to the system stays there; the page stays where it is. */
function refusedAfterHandOver(url: string): boolean {
  if (wasJustHandedOver(url)) return true;
  noteNavigationStarted(url);
  return false;
}

/** Android: true lets the web view go on; false stops it. */
export function handleAndroidNavigation(
  request: NavigationRequest,
  currentUrl: string,
  setCurrentUrl: SetCurrentUrl,
): boolean {
  const { url } = request;
  if (!hasAllowedScheme(url) || refusedAfterHandOver(url)) return false;
  if (url.includes('https') || url.includes('about:blank') || url === currentUrl) return true;
  if (isSystemAddress(url)) {
    handToSystem(url);
    return false;
  }
  if (url.includes('data:image')) return false;
  // The host loads it itself, with its own headers.
  setCurrentUrl(url);
  return false;
}

/** iOS: true lets the web view go on; false stops it. */
export function handleIOSNavigation(
  request: NavigationRequest,
  currentUrl: string,
  setCurrentUrl: SetCurrentUrl,
): boolean {
  const { url, navigationType } = request;
  if (!hasAllowedScheme(url) || refusedAfterHandOver(url)) return false;
  if (url.includes('about:blank')) return navigationType === 'click';
  if (url.includes('https') || url.startsWith('about:') || url === currentUrl) return true;
  if (isSystemAddress(url)) {
    handToSystem(url);
    return false;
  }
  if (url.includes('data:image')) return false;
  // Goes on in place; remembered so a rebuild loads it again.
  setCurrentUrl(url);
  return true;
}
