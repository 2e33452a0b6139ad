/** The locale codes the app offers, in the order of the text tables and the pickers' default. */
export const supportedSites = ['en-GB', 'en-US', 'en-CA', 'en-AU', 'fr-CA'] as const;

export type SupportedLocale = (typeof supportedSites)[number];

/** Language used wherever none is set yet. */
export const FALLBACK_LOCALE: SupportedLocale = 'en-GB';
