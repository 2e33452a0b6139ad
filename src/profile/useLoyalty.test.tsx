/*
 * Mounts the loyalty hook inside a real tab navigator, because it asks again whenever its screen
 * regains the focus. The screen copies the hook's record to `latest`, and the tests compare that
 * and the number of requests sent. Answers are scripted and the profile is set before rendering,
 * and `settle` lets the answers arrive before anything is checked.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { PROFILE } from '../../tests/fixtures/accountStorefront';
import type { LoyaltyRecord } from '../commerce/types';
import { memoryHttp } from '../platform/http/adapter.memory';
import { setBasicProfile } from '../state/account';
import { createAppStore, type AppStore } from '../state/store';
import { INITIAL_LOYALTY_RECORD, useLoyalty } from './useLoyalty';

const GOLD: LoyaltyRecord = {
  loyaltyDataAvailable: true,
  loyaltyStatusColor: '#aa7700',
  loyaltyStatus: 'Gold',
  loyaltyPoints: 120,
};
const LOYALTY_PATH = 'RewardsAjax-GetRewardsStatus';

const Tab = createBottomTabNavigator();
const navigationRef = createNavigationContainerRef();
let latest: LoyaltyRecord;
let store: AppStore;

function Home() {
  const record = useLoyalty();
  // Without a dependency list the effect runs after every render, so `latest` follows each new
  // record.
  useEffect(() => {
    latest = record;
  });
  return <View />;
}

function renderHome() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator>
          <Tab.Screen name="TAB_HOME" component={Home} />
          <Tab.Screen name="TAB_OFFERS" component={View} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The async `act` flushes resolved promises and the state updates they cause.
 */
const settle = () => act(async () => undefined);
const requests = () => memoryHttp.sentTo(LOYALTY_PATH).length;

beforeEach(() => {
  store = createAppStore();
});

test('a guest gets the initial record and no request', async () => {
  renderHome();
  await settle();
  expect(latest).toEqual(INITIAL_LOYALTY_RECORD);
  expect(latest.loyaltyStatusColor).toBe('#000000');
  expect(requests()).toBe(0);
});

test('a customer gets the answer, asked again each time the screen regains the focus', async () => {
  memoryHttp.respond(new RegExp(LOYALTY_PATH), { body: GOLD });
  store.dispatch(setBasicProfile(PROFILE));
  renderHome();
  await settle();
  expect(latest).toEqual(GOLD);
  expect(requests()).toBe(1);
  act(() => navigationRef.navigate('TAB_OFFERS' as never));
  await settle();
  // Losing the focus reruns the hook's effect, which returns before asking.
  expect(requests()).toBe(1);
  act(() => navigationRef.navigate('TAB_HOME' as never));
  await settle();
  expect(requests()).toBe(2);
});

test('a failed request keeps the record it had', async () => {
  let answer: unknown = { body: GOLD };
  // The function reads `answer` at each request, so the first gets the gold record and the second
  // the 500.
  memoryHttp.respond(new RegExp(LOYALTY_PATH), () => answer as never);
  store.dispatch(setBasicProfile(PROFILE));
  renderHome();
  await settle();
  answer = { status: 500 };
  act(() => navigationRef.navigate('TAB_OFFERS' as never));
  act(() => navigationRef.navigate('TAB_HOME' as never));
  await settle();
  expect(requests()).toBe(2);
  expect(latest).toEqual(GOLD);
});

// On mount the hook's counter goes to 1 for the profile and to 2 for the request. Signing out
// raises it to 3, so the answer to request 2 no longer matches and the record stays the initial
// one.
test('an answer that arrives after the customer signed out is dropped', async () => {
  let answer: (value: unknown) => void = () => undefined;
  memoryHttp.respond(new RegExp(LOYALTY_PATH), () => new Promise((resolve) => (answer = resolve as never)));
  store.dispatch(setBasicProfile(PROFILE));
  renderHome();
  await settle();
  act(() => {
    store.dispatch(setBasicProfile(undefined));
  });
  await act(async () => answer({ body: GOLD }));
  expect(latest).toEqual(INITIAL_LOYALTY_RECORD);
});
