// Who the app trusts: the storefront's own origin (scheme, host and port of the base address),
// compared exactly. Used by both web view hosts for messages, the site-protection header and
// camera or microphone requests.
import { config } from '../sites/config';
import { getSiteUrl } from '../sites/urls';
import { originOf, parseAddress } from '../core/address';
import { encodeBase64, utf8Bytes } from '../core/base64';

/** The storefront origin, read live so a country change applies at once. */
export function getStorefrontOrigin(): string | undefined {
  return originOf(getSiteUrl());
}

/** True when the address (or origin text) has exactly the storefront origin and no user part. */
export function isStorefrontOrigin(addressOrOrigin: string | undefined | null): boolean {
  if (!addressOrOrigin) return false;
  const address = parseAddress(addressOrOrigin);
  const storefront = getStorefrontOrigin();
  return !!address?.origin && address.authority?.userInfo === undefined && address.origin === storefront;
}

/** What a host knows about the frame that posted a message. */
export interface MessageSender {
  /** The sending frame's address (phones), if the component reports it. */
  url?: string | null;
  /** The sending frame's origin (the browser's message event), if known. */
  origin?: string | null;
  /** False when the component says the message came from a sub-frame. */
  isMainFrame?: boolean;
}

/**
 * A message is acted on only when it comes from the storefront's main frame. The origin, when
 * given, decides; otherwise the sender's address does. Nothing known means not trusted.
 */
export function isTrustedSender(sender: MessageSender | undefined): boolean {
  if (!sender || sender.isMainFrame === false) return false;
  if (sender.origin != null) return isStorefrontOrigin(sender.origin);
  return isStorefrontOrigin(sender.url);
}

/** The site-protection header goes only to https addresses of exactly the storefront origin. */
export function shouldSendSiteProtection(url: string): boolean {
  return parseAddress(url)?.scheme === 'https' && isStorefrontOrigin(url);
}

/** Camera and microphone are granted without asking only to the storefront origin. */
export function shouldGrantMediaCapture(requestingOrigin: string | undefined | null): boolean {
  return isStorefrontOrigin(requestingOrigin);
}

/** A storefront page as a web view is given it: with the site-protection header where it may go. */
export function storefrontPageSource(uri: string): { uri: string; headers?: Record<string, string> } {
  const headers = siteProtectionHeaders(uri);
  return Object.keys(headers).length > 0 ? { uri, headers } : { uri };
}

/** Headers for a load the host starts itself: site protection only where it may go. */
export function siteProtectionHeaders(url: string): Record<string, string> {
  if (!shouldSendSiteProtection(url)) return {};
  return { Authorization: `Basic ${encodeBase64(utf8Bytes(config.authorization))}` };
}
