// Every control of the shell's screens has a role and a name that a screen reader reads, in the
// props the phones get (the browser build's audits are in the end-to-end suite).
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { AccountScreen } from '../account/AccountScreen';
import { CountrySelectScreen } from '../account/CountrySelectScreen';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { emit } from '../core/events';
import { Alert } from '../engagement/alerts/Alert';
import { AddToBagDialog } from '../engagement/bagReminder/AddToBagDialog';
import { navigationRef } from '../navigation/navigationRef';
import { memoryHttp } from '../platform/http/adapter.memory';
import { Notifications } from '../engagement/notifications/Notifications';
import { changeLanguage } from '../i18n';
import { CountrySelector } from '../onboarding/CountrySelector';
import { WelcomeScreen } from '../onboarding/WelcomeScreen';
import { BarcodeScreen } from '../search/barcode/BarcodeScreen';
import { SearchScreen } from '../search/SearchScreen';
import { openBarcodeScanner } from '../search/searchNavigation';
import { renderSearchTabs } from '../../test-support/search/searchHarness';
import { SearchStackScreenNames } from '../navigation/routes';
import { memoryCamera } from '../platform/camera/adapter.memory';
import { setAlertData } from '../state/core';
import { createAppStore } from '../state/store';
import { CustomHeader } from '../web/screens/CustomHeader';
import { WelcomeMessage } from '../web/screens/WelcomeMessage';

// Jest hoists this call above the imports, so the factory has to load the library's own mock
// itself.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('../profile/useStoreAndSubscribeUser', () => ({
  useStoreAndSubscribeUser: () => async () => undefined,
}));

/**
 * Used in two ways: an element with one of these roles counts as a control even without a press
 * handler, and a pressable element whose role is not listed is reported.
 */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'radio',
  'checkbox',
  'switch',
  'tab',
  'combobox',
  'adjustable',
  'menuitem',
  'togglebutton',
  'imagebutton',
]);

const roleOf = (node: ReactTestInstance): string | undefined =>
  (node.props.role as string | undefined) ?? (node.props.accessibilityRole as string | undefined);

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * A label wins over the text even when it is empty, since `??` passes over only null and
 * undefined. A control with an empty label is therefore reported although it shows text.
 */
function nameOf(node: ReactTestInstance): string {
  const label = (node.props['aria-label'] ?? node.props.accessibilityLabel) as string | undefined;
  return (label ?? textOf(node)).trim();
}

/**
 * Host elements a finger can press, and those announced as controls; an element hidden from
 * screen readers (`accessible` false, inside a control that offers its action) is not one.
 */
function controls(root: ReactTestInstance): ReactTestInstance[] {
  // Only host elements have a string type, so a component and the host element it renders are not
  // counted as two controls. The search goes on below a match, which is what lets nested controls
  // be found.
  return root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessible !== false &&
      (typeof node.props.onClick === 'function' ||
        typeof node.props.onPress === 'function' ||
        CONTROL_ROLES.has(roleOf(node) ?? '')),
  );
}

const describeNode = (node: ReactTestInstance) =>
  `${node.props.testID ?? textOf(node)} (role ${roleOf(node)}, name "${nameOf(node)}")`;

/**
 * What a screen reader would trip over: controls without a role or a name, controls inside
 * another control, and dialogs without a name.
 */
function unnamedControls(): string[] {
  const found = controls(screen.UNSAFE_root);
  const inside = new Set(found);
  // Starts at the parent, so a control is not taken to be inside itself.
  const isWithinControl = (node: ReactTestInstance) => {
    for (let up = node.parent; up; up = up.parent) if (inside.has(up)) return true;
    return false;
  };
  // Returns descriptions rather than a count, so a failed comparison with the empty list prints
  // each offender. One control can appear twice, as unnamed and as nested. A modal without a
  // `visible` prop counts as open.
  return [
    ...found
      .filter((node) => !CONTROL_ROLES.has(roleOf(node) ?? '') || nameOf(node) === '')
      .map((node) => `unnamed: ${describeNode(node)}`),
    ...found.filter(isWithinControl).map((node) => `inside another control: ${describeNode(node)}`),
    ...screen.UNSAFE_root.findAllByType(Modal)
      .filter((modal) => modal.props.visible !== false && !modal.props.accessibilityLabel)
      .map(() => 'a dialog without a name'),
  ];
}

/**
 * Lets settled promises and the updates they cause reach the tree before it is read; it does not
 * move the fake clock.
 */
const flush = () => act(async () => undefined);

function renderWithStore(element: ReactElement, store = createAppStore()) {
  render(
    <Provider store={store}>
      <BottomSheetModalProvider>{element}</BottomSheetModalProvider>
    </Provider>,
  );
  return store;
}

/**
 * A component of its own because `useSharedValue` is a hook and can't be called from the test
 * table.
 */
function HomeHeader() {
  const offset = useSharedValue(0);
  return (
    <WelcomeMessage
      offset={offset}
      loyalty={{ loyaltyDataAvailable: false, loyaltyStatus: '', loyaltyStatusColor: '', loyaltyPoints: 0 }}
      onLoginPress={() => undefined}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  jest.useRealTimers();
  // The language is not part of the store, so a new store does not reset it; the table below
  // switches it to "en-US".
  await changeLanguage('en-GB');
});

// The rows hold functions, so each element is created inside its own test, after the language is
// set.
test.each([
  ['the country selector', () => <CountrySelector onConfirm={() => undefined} />],
  ['the welcome page', () => <WelcomeScreen />],
  ['the guest Account menu', () => <AccountScreen />],
  ['the country screen', () => <CountrySelectScreen />],
  ['the Home header of a guest', () => <HomeHeader />],
  ['the notification overlay', () => <Notifications />],
  ['a pushed screen header', () => <CustomHeader label="Back to homepage" />],
  ['a pushed screen header without label', () => <CustomHeader />],
])('%s: every control has a role and a name', async (_, make) => {
  await act(() => changeLanguage('en-US'));
  renderWithStore(make());
  await flush();
  // Without this check a screen that rendered nothing would pass, because an empty tree has no
  // unnamed controls either.
  expect(controls(screen.UNSAFE_root).length).toBeGreaterThan(0);
  expect(unnamedControls()).toEqual([]);
});

test('an alert with both buttons: every control has a role and a name', async () => {
  const store = createAppStore();
  store.dispatch(setAlertData({ title: 'Enjoying Belvora?', cancelText: 'No', confirmText: 'Yes' }));
  renderWithStore(<Alert />, store);
  await flush();
  expect(unnamedControls()).toEqual([]);
});

test('the search screen and the scanner: every control has a role and a name', async () => {
  // Set before the scanner opens, so that it finds the camera permission already granted.
  memoryCamera.status = 'granted';
  await renderSearchTabs({
    [SearchStackScreenNames.SEARCH]: SearchScreen,
    [SearchStackScreenNames.BARCODE]: BarcodeScreen,
  });
  act(() => openBarcodeScanner());
  await flush();
  // Proves the scanner is open; otherwise the check below could pass on the search screen alone.
  expect(screen.getByTestId('barcode-view')).toBeTruthy();
  expect(unnamedControls()).toEqual([]);
});

test('the add-to-bag dialog with its recommendations: every control has a role and a name', async () => {
  const tile = (id: string, name: string) => ({
    id,
    name,
    imageUrl: `https://cdn.example/${id}.png`,
    prices: { sales: { value: 10, displayValue: '£10.00' }, standard: { value: 10, displayValue: '£10.00' } },
  });
  // Registered before the dialog is opened, so the answer is ready when the recommendations are
  // requested.
  memoryHttp.respond(/YMALAjax-Show/, {
    body: { productItems: [tile('R1', 'Rose balm'), tile('R2', 'Lip oil')] },
  });
  const Stack = createNativeStackNavigator();
  // The dialog is mounted on a route with the same name as the `screenName` in the event below.
  const Pdp = () => <AddToBagDialog />;
  renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="HOME_PDP" component={Pdp} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  // The event is emitted only after rendering, when the dialog is mounted. Advancing by 0 ms runs
  // the timers already due and lets promises settle, so the recommendations arrive within this
  // `act`.
  await act(async () => {
    emit('addToBagDialogOpen', { screenName: 'HOME_PDP', productId: 'P1' });
    await jest.advanceTimersByTimeAsync(0);
  });
  // The name of the second tile shows that the recommendations were drawn, so their controls are
  // part of the check below.
  expect(screen.getByText('Lip oil')).toBeTruthy();
  expect(unnamedControls()).toEqual([]);
});
