/*
 * Runs the bag, core and account sections through real stores, dispatching actions and reading the
 * outcome back through the selectors. Tests build their own stores with createAppStore, so no
 * section state passes between them, whereas memoryKeyValue is one object that the storage-backed
 * tests share and prepare before dispatching. The first half covers starting values and plain
 * actions. The second half runs the onboarding thunks, where the order of the recorded action
 * types matters as much as the final state.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { CloseEvent, ConfirmEvent } from './alertTypes';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import {
  getAuthStatus,
  getIsCookieClearingOwed,
  getIsLoggedIn,
  getWebEmail,
  setBasicProfile,
} from './account';
import { getBagCount, setBagCount } from './bag';
import * as core from './core';
import { createAppStore, type RootState } from './store';

test('each store starts as a first launch, whatever an earlier store went through', () => {
  const used = createAppStore();
  used.dispatch(
    setBasicProfile({
      customerId: 'c1',
      email: 'a@b.c',
      firstName: 'A',
      lastName: 'B',
      hasPlacedAppOrder: false,
    }),
  );
  used.dispatch(setBagCount(3));
  used.dispatch(core.setIsTabBarShown(false));
  used.dispatch(core.setNewView(true));
  used.dispatch(core.setIsAppOutdated(true));
  // Created only after the first store has been changed. Both stores start from the same
  // module-level initial objects in the bag and core sections, so a reducer that altered its
  // initial state in place would show up in the expectations below.
  const state = createAppStore().getState();
  // Signed out, nothing loading, the tab bar shown, no alert, no push under way, not outdated,
  // and the bag count not known yet (no badge until the storefront reports one).
  expect(getIsLoggedIn(state)).toBe(false);
  expect(getAuthStatus(state)).toEqual({ isLoading: false, hasError: false });
  expect(getWebEmail(state)).toBe('');
  expect(getIsCookieClearingOwed(state)).toBe(false);
  expect(core.getIsTabBarShown(state)).toBe(true);
  expect(core.getAlertData(state)).toEqual({});
  expect(core.getNewView(state)).toBe(false);
  expect(core.getIsAppOutdated(state)).toBe(false);
  expect(getBagCount(state)).toBeNaN();
});

describe('plain actions', () => {
  // Every payload differs from the field's initial value, for example false for isTabBarShown,
  // which starts true. A new row must do the same, or the count of changed fields would be 0. The
  // cast to a never parameter lets action creators with different payload types share one table.
  test.each([
    [
      core.setShouldDisplayAppOnboarding,
      true,
      'CORE_SET_HAS_COMPLETED_ONBOARD',
      core.getShouldDisplayAppOnboarding,
    ],
    [core.setNewView, true, 'CORE_SET_NEW_VIEW', core.getNewView],
    [core.setIsTabBarShown, false, 'CORE_SET_IS_TAB_BAR_SHOWN', core.getIsTabBarShown],
    [
      core.setLastAppOpenedTimestamp,
      1700000000000,
      'CORE_SET_LAST_APP_OPENED_TIMESTAMP',
      core.getLastAppOpenedTimestamp,
    ],
    [
      core.setLastAuthenticationTimestamp,
      1700000000001,
      'CORE_SET_LAST_AUTHENTICATION_TIMESTAMP',
      core.getLastAuthenticationTimestamp,
    ],
    [core.setIsAppOutdated, true, 'CORE_SET_IS_APP_OUTDATED', core.getIsAppOutdated],
    [
      core.setCurrentOfferBumperIndex,
      3,
      'CORE_SET_CURRENT_OFFER_BUMPER_INDEX',
      core.getCurrentOfferBumperIndex,
    ],
    [setBagCount, 4, 'BAG_COUNT', getBagCount],
  ] as [(p: never) => UnknownAction, unknown, string, (s: RootState) => unknown][])(
    '%#: type %s sets only its field',
    (action, payload, type, read) => {
      const store = createAppStore();
      // Still usable after the dispatch, because reducers produce new state objects and leave this
      // one as it was.
      const before = store.getState();
      const issued = action(payload as never);
      expect(issued.type).toBe(type);
      store.dispatch(issued);
      const after = store.getState();
      expect(read(after)).toBe(payload);
      // Every other field is untouched.
      const changedCore = Object.keys(after.core).filter(
        (k) => after.core[k as keyof typeof after.core] !== before.core[k as keyof typeof before.core],
      );
      // Adds the changes in core and bag: setNewView gives 1 + 0, setBagCount gives 0 + 1.
      // Object.is is needed for the count because it starts as NaN, and NaN !== NaN would report a
      // change in every core row, making the sum 2.
      expect(changedCore.length + (Object.is(after.bag.bagCount, before.bag.bagCount) ? 0 : 1)).toBe(1);
    },
  );

  test('setAlertData replaces the whole record', () => {
    const store = createAppStore();
    store.dispatch(
      core.setAlertData({
        title: 'T',
        message: 'M',
        confirmText: 'Yes',
        confirmEvent: ConfirmEvent.OPEN_STORE,
      }),
    );
    // Shares no field with the record before it, so a merging reducer would leave title, message
    // and the confirm fields behind and fail the comparison.
    store.dispatch(core.setAlertData({ cancelText: 'OK', closeEvent: CloseEvent.GO_BACK }));
    expect(core.getAlertData(store.getState())).toEqual({ cancelText: 'OK', closeEvent: 'GO_BACK' });
    store.dispatch(core.setAlertData({}));
    expect(core.getAlertData(store.getState())).toEqual({});
    expect(core.setAlertData({}).type).toBe('CORE_SET_ALERT_DATA');
  });

  test('setBagCount keeps not-a-number and 0 apart', () => {
    const store = createAppStore();
    store.dispatch(setBagCount(NaN));
    expect(getBagCount(store.getState())).toBeNaN();
    store.dispatch(setBagCount(0));
    expect(getBagCount(store.getState())).toBe(0);
  });

  test('an action no section handles changes nothing', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    // Compares identity, not content: when no section changes, the combined reducer hands back the
    // same root object.
    expect(store.getState()).toBe(before);
  });

  test('getIsLoggedIn follows the basic profile', () => {
    const store = createAppStore();
    const profile = {
      customerId: 'c1',
      email: 'a@b.c',
      firstName: 'A',
      lastName: 'B',
      hasPlacedAppOrder: false,
    };
    store.dispatch(setBasicProfile(profile));
    expect(getIsLoggedIn(store.getState())).toBe(true);
    store.dispatch(setBasicProfile(undefined));
    expect(getIsLoggedIn(store.getState())).toBe(false);
  });
});

/**
 * The recorder is appended after the default middleware, so the thunk middleware has already
 * consumed function dispatches and only action objects are listed. A type is noted before the
 * action is passed on, so the list follows the order of arrival.
 */
function recordingStore() {
  const types: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    types.push((action as UnknownAction).type);
    return next(action);
  };
  return { store: createAppStore([recorder]), types };
}

describe('onboarding operations', () => {
  test.each([
    ['stored as "true"', 'true', false],
    ['stored as "false"', 'false', true],
    ['absent', undefined, true],
  ])('checkAppOnboardingStatus with the flag %s', async (_n, stored, expected) => {
    // The absent case writes nothing, so it needs the key to be missing when it starts.
    if (stored !== undefined) memoryKeyValue.values.set('APP_ONBOARDING', stored);
    const { store, types } = recordingStore();
    await store.dispatch(core.checkAppOnboardingStatus());
    expect(core.getShouldDisplayAppOnboarding(store.getState())).toBe(expected);
    expect(types).toEqual([
      'CORE_CHECK_APP_ONBOARDING_STATUS/pending',
      'CORE_SET_HAS_COMPLETED_ONBOARD',
      'CORE_CHECK_APP_ONBOARDING_STATUS/fulfilled',
    ]);
  });

  test('a storage failure shows the welcome flow and the completion does not fail', async () => {
    memoryKeyValue.values.set('APP_ONBOARDING', 'true');
    // The stored flag is 'true', which would hide the welcome flow if it could be read. The
    // accessor turns the failed read into false, and the negation makes that true.
    memoryKeyValue.failures.getItem = new Error('disk unavailable');
    const store = createAppStore();
    const result = await store.dispatch(core.checkAppOnboardingStatus());
    // Awaiting a dispatched async thunk resolves even when its body threw, so the type of the
    // final action is what tells success from failure.
    expect(result.type).toBe('CORE_CHECK_APP_ONBOARDING_STATUS/fulfilled');
    expect(core.getShouldDisplayAppOnboarding(store.getState())).toBe(true);
  });

  test('onAppOnboardingEnd hides the welcome flow and leaves storage alone', async () => {
    const { store, types } = recordingStore();
    // The field starts false, so without this step the expectation of false would hold even if the
    // thunk did nothing.
    store.dispatch(core.setShouldDisplayAppOnboarding(true));
    await store.dispatch(core.onAppOnboardingEnd());
    expect(core.getShouldDisplayAppOnboarding(store.getState())).toBe(false);
    expect(memoryKeyValue.calls).toEqual([]);
    // Drops the setup dispatch, which is recorded first and has the same type as the thunk's own
    // inner action.
    expect(types.slice(1)).toEqual([
      'CORE_ON_APP_ONBOARDING_END/pending',
      'CORE_SET_HAS_COMPLETED_ONBOARD',
      'CORE_ON_APP_ONBOARDING_END/fulfilled',
    ]);
  });

  test('an action issued while the operation waits for storage is applied before its end phase', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver when this
    // statement ends.
    memoryKeyValue.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { store, types } = recordingStore();
    // Deliberately not awaited: the pending action goes out and the thunk then stops at the held
    // read, leaving room for the bag action.
    const running = store.dispatch(core.checkAppOnboardingStatus());
    store.dispatch(setBagCount(2));
    expect(getBagCount(store.getState())).toBe(2);
    // Must come before the await, since the thunk cannot finish while the read is held.
    release();
    await running;
    expect(types).toEqual([
      'CORE_CHECK_APP_ONBOARDING_STATUS/pending',
      'BAG_COUNT',
      'CORE_SET_HAS_COMPLETED_ONBOARD',
      'CORE_CHECK_APP_ONBOARDING_STATUS/fulfilled',
    ]);
  });
});
