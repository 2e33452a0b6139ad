/*
 * Runs the country selection screen inside the Account tab's navigator and checks what a
 * confirmation leaves behind. renderScreen sets the language, builds a store and opens the screen;
 * the tests then press choices and let the asynchronous work finish with settle. Results are read
 * from the memory adapters for storage, analytics, crash log and restart, which also let a test
 * hold or fail a call. The language belongs to the i18n module and not to a store, so it is put
 * back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountTabs, type AccountTabs } from '../../test-support/account/accountTabs';
import { CREDENTIALS, PROFILE } from '../../tests/fixtures/accountStorefront';
import { getUserCredentials, setUserCredentials } from '../commerce/credentials';
import { changeLanguage, getCurrentLanguage } from '../i18n';
import { memoryAnalytics } from '../platform/analytics/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { restart } from '../platform/restart';
import { memoryRestart } from '../platform/restart/adapter.memory';
import { setBasicProfile } from '../state/account';
import { createAppStore } from '../state/store';
import { ADOBE_REGISTERED, APP_COUNTRY } from '../storage/keys';
import { COUNTRY_CHANGE_LOGS } from './countryChange';
import { CountrySelectScreen } from './CountrySelectScreen';

const confirmButton = () => screen.getByTestId('country-select-screen-confirm');
const choice = (locale: string) => screen.getByTestId(`country-select-screen-checkbox-${locale}`);
/**
 * The timer fires only after the promise callbacks already queued have run, so a chain of awaited
 * memory calls gets through before the assertions, and act applies the state updates it causes.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The language has to be set before rendering, because the screen takes the current locale as its
 * checked choice. A signed-in start needs both the profile in the store and the stored
 * credentials, as a sign-out is expected to clear both.
 */
async function renderScreen(language: string, { signedIn = true } = {}) {
  await changeLanguage(language);
  const store = createAppStore();
  if (signedIn) {
    store.dispatch(setBasicProfile(PROFILE));
    await setUserCredentials(CREDENTIALS);
  }
  // Starts as 'true' so that a later 'false' can only come from the country change itself.
  memoryKeyValue.values.set(ADOBE_REGISTERED, 'true');
  // Opened from the Account tab's menu, as the shopper reaches it.
  tabs = await renderAccountTabs(
    { ACCOUNT_COUNTRY: CountrySelectScreen },
    { store, opened: ['ACCOUNT_COUNTRY'] },
  );
  return store;
}

/**
 * Assigned by renderScreen, which runs only inside a test and so after this declaration has been
 * evaluated.
 */
let tabs: AccountTabs;

afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en-GB');
});

test('Confirm is disabled until another locale is chosen, and again when the current one is', async () => {
  await renderScreen('en-GB');
  expect(choice('en-GB')).toBeChecked();
  expect(confirmButton()).toBeDisabled();

  // A press on a disabled button must not reach the handler; the reload count would show it if it
  // did.
  fireEvent.press(confirmButton());
  await settle();
  expect(memoryRestart.reloads).toBe(0);

  fireEvent.press(choice('en-AU'));
  expect(choice('en-AU')).toBeChecked();
  expect(choice('en-GB')).not.toBeChecked();
  expect(confirmButton()).toBeEnabled();

  fireEvent.press(choice('en-GB'));
  expect(confirmButton()).toBeDisabled();
});

test('Cancel goes back without changing anything', async () => {
  await renderScreen('en-GB');
  fireEvent.press(choice('en-US'));
  fireEvent.press(screen.getByTestId('country-select-screen-cancel'));
  await settle();
  // Only the first screen is left, so Cancel removed this screen from the stack and put nothing on
  // top of it.
  expect(tabs.accountStack()).toEqual(['ACCOUNT_INITIAL']);
  expect(tabs.current().name).toBe('ACCOUNT_INITIAL');
  expect(memoryKeyValue.values.get(APP_COUNTRY)).toBeUndefined();
  expect(getCurrentLanguage()).toBe('en-GB');
});

// Both locales have the country part "CA", so confirmCountryChange takes its same-country branch:
// the Adobe flag goes to 'false' and no sign-out is dispatched.
test('en-CA to fr-CA: stored, language and property set, only the flag cleared, still signed in at restart', async () => {
  const store = await renderScreen('en-CA');
  fireEvent.press(choice('fr-CA'));
  fireEvent.press(confirmButton());
  await settle();

  expect(memoryKeyValue.values.get(APP_COUNTRY)).toBe('fr-CA');
  expect(getCurrentLanguage()).toBe('fr-CA');
  expect(memoryAnalytics.userProperties).toEqual({ app_country: 'fr-CA' });
  expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('false');
  expect(store.getState().account.basicProfile).toEqual(PROFILE);
  expect(await getUserCredentials()).toEqual(CREDENTIALS);
  expect(memoryRestart.reloads).toBe(1);
});

test('en-GB to en-US: the customer is signed out before the restart', async () => {
  const store = await renderScreen('en-GB');
  const atRestart: { profile?: unknown; credentials?: unknown }[] = [];
  // The replacement looks at the session at the very moment of the restart. Checking after settle
  // could not tell a sign-out that finished before the restart from one that finished after it.
  jest.spyOn(restart, 'reload').mockImplementation(async () => {
    atRestart.push({
      profile: store.getState().account.basicProfile,
      credentials: await getUserCredentials(),
    });
  });

  fireEvent.press(choice('en-US'));
  fireEvent.press(confirmButton());
  await settle();

  expect(memoryKeyValue.values.get(APP_COUNTRY)).toBe('en-US');
  expect(atRestart).toEqual([{ profile: undefined, credentials: undefined }]);
  // Only a language switch within one country clears the flag here.
  expect(memoryKeyValue.values.get(ADOBE_REGISTERED)).toBe('true');
});

// The current locale is taken out of the sorting: "Canada (Français)" comes first, while "Canada
// (English)" stays in its alphabetical place after "Australia".
test('with fr-CA current the list starts with Canada (Français), then the others by name', async () => {
  await renderScreen('fr-CA');
  const labels = screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel);
  expect(labels).toEqual([
    'Canada (Français)',
    'Australia',
    'Canada (English)',
    'United Kingdom',
    'United States',
  ]);
  expect(screen.getByText('Veuillez sélectionner votre pays')).toBeOnTheScreen();
});

test('Confirm stays disabled while the confirmation runs, so it runs once', async () => {
  await renderScreen('en-GB', { signedIn: false });
  let release: () => void = () => undefined;
  // Storage calls now wait for this promise, so the confirmation stops at its first step, the
  // write of the choice. It is set after rendering so that opening the screen is not held up as
  // well.
  memoryKeyValue.hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  fireEvent.press(choice('en-AU'));
  fireEvent.press(confirmButton());
  await settle();
  expect(confirmButton()).toBeDisabled();
  fireEvent.press(confirmButton());

  // Removed before the release, so the calls that follow the held write find no hold.
  memoryKeyValue.hold = undefined;
  release();
  await settle();
  expect(memoryRestart.reloads).toBe(1);
  // Two presses were made, but one write of the choice shows that only the first started a
  // confirmation.
  expect(
    memoryKeyValue.calls.filter((call) => call.key === APP_COUNTRY && call.operation === 'setItem'),
  ).toHaveLength(1);
});

test('a failed analytics call is logged and the restart still happens', async () => {
  // Same-country change with only the analytics step failing: the log line is the fixed prefix
  // followed by the error's own message, and the steps after it still run.
  memoryAnalytics.failure = new Error('analytics unreachable');
  await renderScreen('en-CA');
  fireEvent.press(choice('fr-CA'));
  fireEvent.press(confirmButton());
  await settle();
  expect(memoryCrashReporting.lines).toContain(`${COUNTRY_CHANGE_LOGS.analytics}analytics unreachable`);
  expect(memoryRestart.reloads).toBe(1);
});

test('a failed write of the choice ends the confirmation without a restart; Confirm can be tried again', async () => {
  // The write comes before the language switch in confirmCountryChange, so its failure leaves the
  // language at en-GB and the restart is never reached.
  memoryKeyValue.failures.setItem = new Error('disk full');
  await renderScreen('en-GB');
  fireEvent.press(choice('en-US'));
  fireEvent.press(confirmButton());
  await settle();

  expect(memoryRestart.reloads).toBe(0);
  expect(getCurrentLanguage()).toBe('en-GB');
  expect(memoryCrashReporting.lines).toContain('Failed to save APP_COUNTRY in storage!');
  expect(confirmButton()).toBeEnabled();
});
