/*
 * Runs the first-run country choice against in-memory storage, analytics and crash reporting.
 * Device locales go in through the mount helper, and the tests read back the picker's props, the
 * stored country, the language, the log lines and the remote-value requests. Most of the checks
 * concern the confirmation: what it does in which order, and which failures stop it. Timers are
 * fake, so pending promises are settled by an explicit flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dropdown as PickerControl } from 'react-native-element-dropdown';

import { subscribe } from '../core/events';
import { changeLanguage, getCurrentLanguage } from '../i18n';
import { memoryAnalytics } from '../platform/analytics/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { deviceInfo } from '../platform/deviceInfo';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { CountrySelector } from './CountrySelector';

/**
 * An empty async act lets waiting promise callbacks and the state updates they cause run before
 * the next expectation.
 */
const flush = () => act(async () => undefined);

/**
 * The "app_country" property at each request for remote values: on phones the service targets
 * values by that property, so it must be set before the request.
 */
let remoteConfigRequests: (string | undefined)[] = [];
/**
 * Does nothing until the setup replaces it, so the teardown can call it even if the setup failed
 * early.
 */
let endSubscription: () => void = () => undefined;
beforeEach(async () => {
  jest.useFakeTimers();
  remoteConfigRequests = [];
  endSubscription = subscribe('updateRemoteConfig', () => {
    // Reads the property at the moment of the event. An event sent too early would record
    // undefined or an older country.
    remoteConfigRequests.push(memoryAnalytics.userProperties.app_country);
  });
  // The language is shared by all tests here, and confirming changes it, so each test starts again
  // from en-GB.
  await changeLanguage('en-GB');
});
afterEach(() => {
  // Without this, listeners of earlier tests would push into the same list and raise the counts.
  endSubscription();
  jest.useRealTimers();
});

async function mount(locales: string[]) {
  // Must precede the render, because the component reads the locales once, when its state is
  // created.
  deviceInfo.getPreferredLocales = () => locales;
  const onConfirm = jest.fn();
  render(<CountrySelector onConfirm={onConfirm} />);
  await flush();
  return onConfirm;
}

const picker = () => screen.UNSAFE_getByType(PickerControl);
const labels = () => (picker().props.data as { label: string }[]).map((entry) => entry.label);
/**
 * Calls the control's handler directly, as choosing an entry would. The label can be the value
 * here, since only the value is passed on.
 */
const choose = (value: string) => act(() => picker().props.onChange({ value, label: value }));
const confirm = async () => {
  fireEvent.press(screen.getByTestId('country-select-welcome-screen-confirm'));
  await flush();
};

// The preselected country comes first and the others follow in alphabetical order. Only the first
// device locale counts: with de-DE before fr-CA the preselection is the United Kingdom, not Canada
// (Français).
test.each([
  [
    'fr-CA',
    ['fr-CA'],
    "Bienvenue dans l'application Belvora",
    ['Canada (Français)', 'Australia', 'Canada (English)', 'United Kingdom', 'United States'],
  ],
  [
    'de-DE (not supported)',
    ['de-DE', 'fr-CA'],
    'Welcome to the Belvora Application',
    ['United Kingdom', 'Australia', 'Canada (English)', 'Canada (Français)', 'United States'],
  ],
  [
    'no preferred locale',
    [],
    'Welcome to the Belvora Application',
    ['United Kingdom', 'Australia', 'Canada (English)', 'Canada (Français)', 'United States'],
  ],
])('device locale %s: language and picker order', async (_, locales, title, expected) => {
  await mount(locales);
  expect(screen.getByText(title)).toBeTruthy();
  expect(labels()).toEqual(expected);
  expect(picker().props.value).toBe(expected[0] === 'Canada (Français)' ? 'fr-CA' : 'en-GB');
});

test('choosing changes only the selection; confirming stores it, switches language, sets the property, fetches, ends', async () => {
  const onConfirm = await mount(['en-GB']);
  // Until the confirmation, the choice lives in the component alone, so neither language nor
  // storage may change.
  choose('en-US');
  expect(getCurrentLanguage()).toBe('en-GB');
  expect(memoryKeyValue.values.get('APP_COUNTRY')).toBeUndefined();

  await confirm();
  expect(memoryKeyValue.values.get('APP_COUNTRY')).toBe('en-US');
  expect(getCurrentLanguage()).toBe('en-US');
  expect(memoryAnalytics.userProperties).toEqual({ app_country: 'en-US' });
  expect(remoteConfigRequests).toEqual(['en-US']);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('confirming without touching the picker stores the preselection', async () => {
  const onConfirm = await mount(['en-AU']);
  await confirm();
  expect(memoryKeyValue.values.get('APP_COUNTRY')).toBe('en-AU');
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('a failed analytics call is logged and the confirmation goes on', async () => {
  // The country is already stored when analytics fails, so one log line is left and the request
  // for remote values still goes out.
  memoryAnalytics.failure = new Error('analytics down');
  const onConfirm = await mount(['en-CA']);
  await confirm();
  expect(memoryKeyValue.values.get('APP_COUNTRY')).toBe('en-CA');
  expect(memoryCrashReporting.lines).toEqual(['Failed to set the app_country user property: analytics down']);
  expect(remoteConfigRequests).toHaveLength(1);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('a failed save keeps the screen, announces nothing, and confirming again works', async () => {
  memoryKeyValue.failures.setItem = new Error('disk full');
  const onConfirm = await mount(['en-GB']);
  await confirm();
  expect(memoryCrashReporting.lines).toEqual(['Failed to save APP_COUNTRY in storage!']);
  expect(remoteConfigRequests).toHaveLength(0);
  expect(onConfirm).not.toHaveBeenCalled();

  // The second attempt can only work if the failed one enabled the button again.
  delete memoryKeyValue.failures.setItem;
  await confirm();
  expect(memoryKeyValue.values.get('APP_COUNTRY')).toBe('en-GB');
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('the button is disabled while confirming: a second press stores and announces nothing more', async () => {
  // Holding storage on an open promise keeps the first confirmation unfinished, so the disabled
  // state can be observed and the button pressed again.
  let release: () => void = () => undefined;
  memoryKeyValue.hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  const onConfirm = await mount(['en-GB']);
  const button = screen.getByTestId('country-select-welcome-screen-confirm');
  fireEvent.press(button);
  await flush();
  expect(button.props.accessibilityState).toEqual({ disabled: true });
  fireEvent.press(button);
  memoryKeyValue.hold = undefined;
  release();
  await flush();
  // The second press must leave no trace at any stage: one write, one request and one callback.
  expect(memoryKeyValue.calls.filter((call) => call.operation === 'setItem')).toHaveLength(1);
  expect(remoteConfigRequests).toHaveLength(1);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});
