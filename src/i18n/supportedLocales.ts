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
