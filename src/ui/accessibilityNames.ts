// Spoken names of icon-only controls that have no text of their own in the catalogue, by the
// language part of the current language.
import { getCurrentLanguage } from '../i18n';

const BACK: Readonly<Record<string, string>> = { en: 'Back', fr: 'Retour' };

/** The name a screen reader gives the header's back arrow. */
export function backButtonName(): string {
  const language = getCurrentLanguage().split('-')[0];
  return BACK[language] ?? BACK.en;
}
