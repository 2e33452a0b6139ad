/** The locale codes the app offers, in the order of the text tables and the pickers' default. */
export const supportedSites = ['en-GB', 'en-US', 'en-CA', 'en-AU', 'fr-CA'] as const;

export type SupportedLocale = (typeof supportedSites)[number];

/** Language used wherever none is set yet. */
export const FALLBACK_LOCALE: SupportedLocale = 'en-GB';

/**
 * A stored country choice as the app may use it: one of the supported locales exactly, or null.
 * Anything else (a corrupted or foreign value) reads as no choice, so the country selector shows.
 */
export function supportedLocaleOf(stored: string | null | undefined): SupportedLocale | null {
  return (supportedSites as readonly string[]).includes(stored ?? '') ? (stored as SupportedLocale) : null;
}

/**
 * The supported locale a device language tag names, letter case and "_" for "-" aside ("en_gb"
 * is en-GB); null when none does. Only for tags from the device: stored choices are read exactly.
 */
export function localeOfLanguageTag(tag: string | null | undefined): SupportedLocale | null {
  const wanted = (tag ?? '').replace('_', '-').toLowerCase();
  return supportedLocaleOf(supportedSites.find((locale) => locale.toLowerCase() === wanted));
}
