// Switching to another country site: store the choice, switch the texts, then restart so
// every web view, request and piece of state starts over for the new site.
import { restartApp } from '../core/restartApp';
import { APP_COUNTRY_USER_PROPERTY } from '../core/analyticsEvents';
import { changeLanguage, getCurrentLanguage } from '../i18n';
import { analytics } from '../platform/analytics';
import { crashReporting, errorText } from '../platform/crashReporting';
import { signOutUser } from '../state/account';
import type { AppDispatch } from '../state/store';
import { setRegisteredForAdobe } from '../storage/accessors';
import { APP_COUNTRY } from '../storage/keys';
import { setItem } from '../storage/storage';

export const COUNTRY_CHANGE_LOGS = {
  analytics: 'Country change: setting the app_country property failed. --- ',
  signOut: 'Country change: sign-out failed. --- ',
} as const;

/** The country part of a locale code: "CA" of "fr-CA". */
export function countryOf(locale: string): string {
  const dash = locale.indexOf('-');
  return dash < 0 ? '' : locale.slice(dash + 1);
}

/**
 * A failed write of the choice or of the language ends the change without a restart. Once the
 * choice is stored it applies from the next start on, so a failed analytics call or sign-out is
 * logged and the restart still happens.
 */
export async function confirmCountryChange(selected: string, dispatch: AppDispatch): Promise<void> {
  const sameCountry = countryOf(getCurrentLanguage()) === countryOf(selected);

  await setItem(APP_COUNTRY, selected);
  await changeLanguage(selected);

  try {
    await analytics.setUserProperty(APP_COUNTRY_USER_PROPERTY, selected);
  } catch (error) {
    crashReporting.log(`${COUNTRY_CHANGE_LOGS.analytics}${errorText(error)}`);
  }

  if (sameCountry) {
    // Same site, other language: the next store-and-subscribe registers the device again.
    await setRegisteredForAdobe(false);
  } else {
    const result = await dispatch(signOutUser());
    if (signOutUser.rejected.match(result)) {
      crashReporting.log(`${COUNTRY_CHANGE_LOGS.signOut}${result.error.message ?? 'unknown error'}`);
    }
  }

  await restartApp();
}
