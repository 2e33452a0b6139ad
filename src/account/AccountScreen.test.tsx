/*
 * Renders the account screen with a fresh store and checks both of its states in one run: first
 * the guest's invitation and menu, then, once a profile is dispatched, the storefront page held by
 * the in-memory web view. The test fires the page's load itself, which is the point where the
 * label script is due.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { PROFILE } from '../../tests/fixtures/accountStorefront';
import { changeLanguage } from '../i18n';
import { memoryWebView } from '../platform/webView/adapter.memory';
import { getAccountUrl } from '../sites/urls';
import { setBasicProfile } from '../state/account';
import { createAppStore } from '../state/store';
import { AccountScreen } from './AccountScreen';

// The language is module-wide and outlives the rendered tree, so it is put back for the next test.
afterEach(async () => {
  await changeLanguage('en-GB');
});

test('a guest sees the invitation and menu; a completed sign-in switches to the account page with its country label', async () => {
  await changeLanguage('en-CA');
  const store = createAppStore();
  render(
    <Provider store={store}>
      <BottomSheetModalProvider>
        <AccountScreen />
      </BottomSheetModalProvider>
    </Provider>,
  );
  expect(screen.getByTestId('account-login')).toBeOnTheScreen();
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
  expect(screen.getByTestId('account-navigation-belvoraclub')).toBeOnTheScreen();

  act(() => {
    store.dispatch(setBasicProfile(PROFILE));
  });

  expect(screen.queryByTestId('account-login')).toBeNull();
  const page = memoryWebView.current('page-web-view');
  expect(page.url).toBe(getAccountUrl());
  act(() => page.load());
  const label = page.injected.find((script) => script.includes('data-native-click'));
  expect(label).toContain('"Canada (English)"');
  // The optional chaining only satisfies the type: with no matching script, the assertion above
  // has already failed.
  expect(label?.trimEnd().endsWith('true;')).toBe(true);
});
