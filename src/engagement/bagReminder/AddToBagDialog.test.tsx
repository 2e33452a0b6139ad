/*
 * Drives the dialog inside a real tab and stack navigator, because whether it opens depends on the
 * focused route. Tests emit the open event through openFor and answer the recommendations request
 * by hand, so they can look at the dialog before the answer and deliver answers out of order.
 * Every test calls scriptRecommendations before its first event, as the request goes out as soon
 * as the dialog opens.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { emit } from '../../core/events';
import { i18nReady } from '../../i18n';
import { navigationRef, push } from '../../navigation/navigationRef';
import { memoryHttp } from '../../platform/http/adapter.memory';
import { memoryVibration } from '../../platform/vibration/adapter.memory';
import type { ScriptedAnswer } from '../../platform/http/adapter.memory';
import { AddToBagDialog } from './AddToBagDialog';

const Tab = createBottomTabNavigator();
const Home = createNativeStackNavigator();

const Pdp = () => (
  <View style={{ flex: 1 }}>
    <AddToBagDialog />
  </View>
);
/**
 * Both routes render the same component, so the route name alone separates their two dialogs.
 */
const HomeStack = () => (
  <Home.Navigator>
    <Home.Screen name="HOME_PDP" component={Pdp} />
    <Home.Screen name="HOME_CONTENT" component={Pdp} />
  </Home.Navigator>
);

const productRecord = (id: string, name: string) => ({
  id,
  name,
  imageUrl: `https://cdn.example/${id}.png`,
  prices: { sales: { value: 10, displayValue: '£10.00' }, standard: { value: 10, displayValue: '£10.00' } },
});

/** Answers each recommendations request when the test says so. */
function scriptRecommendations() {
  // Open requests by product id, each waiting for its resolver to be called. A second request for
  // the same id would replace the first resolver.
  const pending = new Map<string, (answer: ScriptedAnswer) => void>();
  memoryHttp.respond(/YMALAjax-Show/, (request) => {
    // Takes everything after "pid=", which works as long as pid is the last parameter of the URL.
    const pid = decodeURIComponent(request.url.split('pid=')[1] ?? '');
    return new Promise<ScriptedAnswer>((resolve) => pending.set(pid, resolve));
  });
  return async (pid: string, answer: ScriptedAnswer) => {
    await act(async () => {
      pending.get(pid)?.(answer);
      // Each turn lets one round of promise callbacks run. Twenty is a generous number for the
      // steps between the answer and the state update, and needs no timer to fire.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
  };
}

/** Sends the event and lets the request reach the storefront. */
async function openFor(screenName: string, productId: string) {
  await act(async () => {
    emit('addToBagDialogOpen', { screenName, productId });
    // The event is handled at once, but the request goes through several promise steps before it
    // reaches the memory adapter and can be answered.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

beforeAll(async () => {
  // The tests look for the English texts, which exist only after the translations have loaded.
  await i18nReady;
});

// Fake timers: requests left unanswered end with the test instead of holding their time-outs.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Has to come before the switch back to real timers, since it clears the fake ones.
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator>
        <Tab.Screen name="TAB_HOME" component={HomeStack} />
        <Tab.Screen name="TAB_BAG" component={View} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

test('opens on its own route: vibration, skeletons under the title, then the recommendations', async () => {
  const answer = scriptRecommendations();
  renderApp();
  await openFor('HOME_PDP', 'P1');
  expect(memoryVibration.count).toBe(1);
  expect(screen.getByText('Product added to bag!')).toBeTruthy();
  expect(screen.getByText('Frequently bought together:')).toBeTruthy();
  // The request is still unanswered here, so these are the three placeholder tiles.
  expect(screen.getAllByTestId('product-tile-skeleton')).toHaveLength(3);
  expect(memoryHttp.sentTo('pid=P1')).toHaveLength(1);

  await answer('P1', {
    body: { productItems: [productRecord('R1', 'Rose balm'), productRecord('R2', 'Lip oil')] },
  });
  expect(screen.queryAllByTestId('product-tile-skeleton')).toHaveLength(0);
  expect(screen.getByText('Rose balm')).toBeTruthy();
  expect(screen.getByText('Lip oil')).toBeTruthy();
});

test('an event for another route, or on a screen that lost the focus, leaves it closed', async () => {
  scriptRecommendations();
  renderApp();
  await openFor('HOME_CONTENT', 'P1');
  // No screen of this name exists in the test's navigators; the event must be ignored just like
  // the one for the unfocused HOME_CONTENT.
  await openFor('OFFERS_PDP', 'P1');
  expect(screen.queryByTestId('add-to-bag-dialog')).toBeNull();

  // HOME_PDP is now under HOME_CONTENT: only the focused screen's dialog listens.
  act(() => push('HOME_CONTENT'));
  // The name matches the covered screen, which is still mounted, so only the missing focus keeps
  // its dialog closed.
  await openFor('HOME_PDP', 'P1');
  expect(screen.queryByTestId('add-to-bag-dialog')).toBeNull();
  expect(memoryVibration.count).toBe(0);
  // Covers all three events so far: an ignored one neither vibrates nor asks for recommendations.
  expect(memoryHttp.requests).toHaveLength(0);

  await openFor('HOME_CONTENT', 'P2');
  expect(screen.getByTestId('add-to-bag-dialog')).toBeTruthy();
  expect(memoryHttp.sentTo('pid=P2')).toHaveLength(1);
});

test('a failed request ends the loading and hides the carousel', async () => {
  const answer = scriptRecommendations();
  renderApp();
  await openFor('HOME_PDP', 'P1');
  // Only the carousel depends on the answer; the title and the checkout button have to survive its
  // failure.
  await answer('P1', { status: 500 });
  expect(screen.queryAllByTestId('product-tile-skeleton')).toHaveLength(0);
  expect(screen.queryByText('Frequently bought together:')).toBeNull();
  expect(screen.getByText('Product added to bag!')).toBeTruthy();
  expect(screen.getByText('Checkout')).toBeTruthy();
});

test('an answer for an earlier product is dropped', async () => {
  const answer = scriptRecommendations();
  renderApp();
  await openFor('HOME_PDP', 'P1');
  // A second event while the dialog is open makes P2 the latest product, though P1 is still
  // waiting.
  await openFor('HOME_PDP', 'P2');
  await answer('P2', { body: { productItems: [productRecord('R2', 'Lip oil')] } });
  // The late P1 answer arrives after P2 is on screen. Without the check for the latest product it
  // would overwrite Lip oil with Rose balm.
  await answer('P1', { body: { productItems: [productRecord('R1', 'Rose balm')] } });
  expect(screen.getByText('Lip oil')).toBeTruthy();
  expect(screen.queryByText('Rose balm')).toBeNull();
});

test('closing keeps the recommendations for the next opening; checkout opens the bag and stays open', async () => {
  const answer = scriptRecommendations();
  renderApp();
  await openFor('HOME_PDP', 'P1');
  await answer('P1', { body: { productItems: [productRecord('R1', 'Rose balm')] } });

  act(() => fireEvent.press(screen.getByTestId('add-to-bag-dialog-close')));
  expect(screen.queryByTestId('add-to-bag-dialog')).toBeNull();
  await openFor('HOME_PDP', 'P3');
  // P3 has no answer yet, so the tile still comes from P1: reopening shows the earlier products,
  // not skeletons.
  expect(screen.getByText('Rose balm')).toBeTruthy();

  act(() => fireEvent.press(screen.getByTestId('add-to-bag-dialog-backdrop')));
  expect(screen.queryByTestId('add-to-bag-dialog')).toBeNull();

  await openFor('HOME_PDP', 'P4');
  act(() => fireEvent.press(screen.getByText('Checkout')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('TAB_BAG');
  // The bag tab now covers the home tab, so the dialog counts as hidden and is found only when
  // hidden elements are included.
  expect(screen.getByTestId('add-to-bag-dialog', { includeHiddenElements: true })).toBeTruthy();
});
