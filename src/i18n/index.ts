// The text catalogue. Loading this module starts it; the start language comes from the
// stored country choice, so `i18nReady` tells when addresses and texts may be built.
import i18next, { type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { FALLBACK_LOCALE, supportedLocaleOf, type SupportedLocale } from './supportedLocales';
import { APP_COUNTRY } from '../storage/keys';
import { getItem } from '../storage/storage';
import { auFlags, caFlags, type FeatureFlagTable, gbFlags, usFlags } from './featureFlags';
import { enAU } from './locales/en-AU';
import { enCA } from './locales/en-CA';
import { enGB, type TranslationTable } from './locales/en-GB';
import { enUS } from './locales/en-US';
import { frCA } from './locales/fr-CA';
import { setCapturePromptTexts } from '../platform/webView/capturePrompt';

export const NAMESPACES = ['translation', 'features'] as const;

/** Texts and flags per supported locale, in the order of the supported sites. */
export const resources: Record<
  SupportedLocale,
  { translation: TranslationTable; features: FeatureFlagTable }
> = {
  'en-GB': { translation: enGB, features: gbFlags },
  'en-US': { translation: enUS, features: usFlags },
  'en-CA': { translation: enCA, features: caFlags },
  'en-AU': { translation: enAU, features: auFlags },
  'fr-CA': { translation: frCA, features: caFlags },
};

/** The stored country choice, or en-GB when none is stored, it cannot be read or is no locale of ours. */
export async function detectStartLanguage(): Promise<string> {
  try {
    return supportedLocaleOf(await getItem(APP_COUNTRY)) ?? FALLBACK_LOCALE;
  } catch {
    // The storage layer has already logged and reported the failure.
    return FALLBACK_LOCALE;
  }
}

const startLanguageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  detect: detectStartLanguage,
};

export const i18n = i18next;

/** Resolves once the start language is set; start-up tasks that build addresses wait for it. */
export const i18nReady: Promise<void> = i18n
  .use(startLanguageDetector)
  .use(initReactI18next)
  .init({
    resources,
    fallbackLng: FALLBACK_LOCALE,
    ns: [...NAMESPACES],
    defaultNS: 'translation',
    // Keys are flat dotted words ("account.delete.body"), not nested paths.
    keySeparator: false,
    // Texts are drawn as plain text, never as markup: nothing to escape.
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  })
  .then(() => undefined);

// The web view's question before another site gets the camera or microphone; it fills in the origin.
setCapturePromptTexts(() => ({
  title: i18n.t('capture.prompt.title'),
  message: i18n.t('capture.prompt.message', { origin: '{{origin}}' }),
  allow: i18n.t('capture.prompt.allow'),
  deny: i18n.t('capture.prompt.deny'),
}));

/** The current language, or en-GB while none is set. */
export function getCurrentLanguage(): string {
  return i18n.language || FALLBACK_LOCALE;
}

/**
 * Switches the language of every text (screens redraw). Waits for the start language first,
 * so a late start-up detection can never undo the user's choice. Storing it is the caller's job.
 */
export async function changeLanguage(locale: string): Promise<void> {
  await i18nReady;
  await i18n.changeLanguage(locale);
}

export const t = i18n.t.bind(i18n) as typeof i18n.t;

export default i18n;
