// Every storefront service call and OCAPI resource the app uses, with the emulator answering
// 500, 404, HTML, nothing (a hang past the time-out) or dropping the connection: the caller
// ends within its budget, does not crash, and falls back as it documents.
import { getUserData } from '../../src/commerce/ocapi';
import { getUserCredentials } from '../../src/commerce/credentials';
import {
  fetchProductRecommendations,
  getLoyaltyData,
  getProductByEAN,
  updateLoyaltyData,
} from '../../src/commerce/services';
import {
  STORE_AND_SUBSCRIBE_FAILED_LOG,
  storeAndSubscribeUser,
} from '../../src/profile/useStoreAndSubscribeUser';
import { memoryCampaign } from '../../src/platform/campaign/adapter.memory';
import { memoryCookieStore } from '../../src/platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../../src/platform/crashReporting/adapter.memory';
import { getSiteUrl } from '../../src/sites/urls';
import { authenticateUser, getAuthStatus, getBasicProfile } from '../../src/state/account';
import {
  getCategories,
  getCategoriesLoadState,
  getOfferBumper,
  getOfferBumperItems,
  getPopularSearches,
  getSearchCategories,
  getSearchSuggestions,
  getSearchSuggestionsLoadState,
  loadPopularSearches,
  loadSearchSuggestions,
} from '../../src/state/search';
import { createAppStore } from '../../src/state/store';
import {
  BUDGET,
  FAULT_KINDS,
  type FaultKind,
  faultSpec,
  JANE,
  timed,
  setUpEmulator,
} from './emulatorFixture';

const { emu } = setUpEmulator();

type Store = ReturnType<typeof createAppStore>;
type Outcome = { ms: number; value?: unknown; error?: unknown };

interface Call {
  /** Part of the path the fault is put on, and the method when the path is shared. */
  route: string;
  method?: string;
  /** A sign-in has the sign-in budget; everything else the request budget. */
  budget: 'request' | 'signIn';
  /** Run once with no fault before the fault is set (to show what is kept). */
  prepare?(store: Store): Promise<unknown>;
  run(store: Store): Promise<unknown>;
  check(fault: FaultKind, outcome: Outcome, store: Store): void;
}

const isNetwork = (fault: FaultKind) => fault === 'hang' || fault === 'drop';
const logged = (text: string) => memoryCrashReporting.lines.some((line) => line.startsWith(text));
const signIn = (store: Store) => store.dispatch(authenticateUser({ credentials: JANE }));

const CALLS: Record<string, Call> = {
  // The main categories screen shows whatever list is held.
  'categories (getCategories)': {
    route: '/Navigation-GetMenuItemsJSON',
    budget: 'request',
    prepare: (store) => store.dispatch(getCategories()),
    run: (store) => store.dispatch(getCategories()),
    check: (_fault, _outcome, store) => {
      expect(getCategoriesLoadState(store.getState())).toEqual({ isLoading: false, hasError: true });
      expect(getSearchCategories(store.getState()).length).toBeGreaterThan(0);
    },
  },
  // Any failure reaches the screens as three empty lists.
  'search suggestions (loadSearchSuggestions)': {
    route: '/SearchAjax-GetSuggestionsJSON',
    budget: 'request',
    run: (store) => store.dispatch(loadSearchSuggestions('lipstick')),
    check: (_fault, _outcome, store) => {
      expect(getSearchSuggestions(store.getState())).toEqual({
        products: [],
        categories: [],
        searchPhrase: [],
      });
      expect(getSearchSuggestionsLoadState(store.getState()).isLoading).toBe(false);
    },
  },
  'popular searches (loadPopularSearches)': {
    route: '/SearchAjax-GetSuggestionsJSON',
    budget: 'request',
    prepare: (store) => store.dispatch(loadPopularSearches()),
    run: (store) => store.dispatch(loadPopularSearches()),
    check: (_fault, _outcome, store) => expect(getPopularSearches(store.getState())).toEqual([]),
  },
  // The scanner logs the failure and stays busy; the call itself fails.
  'product by EAN (getProductByEAN)': {
    route: '/SearchAjax-GetProductByEAN',
    budget: 'request',
    run: () => getProductByEAN('5012345678900'),
    check: (fault, outcome) => {
      expect(outcome.error).toBeInstanceOf(Error);
      if (fault === '500' || fault === '404')
        expect(logged(`Error fetching product ID. Response status: ${fault}. URL - `)).toBe(true);
    },
  },
  // The Home header keeps the record it had.
  'loyalty status (getLoyaltyData)': {
    route: '/RewardsAjax-GetRewardsStatus',
    budget: 'request',
    run: () => getLoyaltyData(),
    check: (fault, outcome) => {
      expect(outcome.error).toBeInstanceOf(Error);
      if (fault === '500' || fault === '404')
        expect(logged(`Error fetching loyalty data. Response status: ${fault}`)).toBe(true);
    },
  },
  // Only logged: a refused refresh never fails the caller.
  'loyalty refresh (updateLoyaltyData)': {
    route: '/RewardsAjax-UpdateCustomerLoyaltyInformation',
    budget: 'request',
    run: () => updateLoyaltyData(),
    check: (fault, outcome) => {
      if (isNetwork(fault)) expect(outcome.error).toBeInstanceOf(Error);
      else expect(outcome.error).toBeUndefined();
      if (fault === '500' || fault === '404')
        expect(logged(`Error updating loyalty data. Response status: ${fault}`)).toBe(true);
    },
  },
  // ... and inside a sign-in it costs a log line, nothing more.
  'loyalty refresh during a sign-in': {
    route: '/RewardsAjax-UpdateCustomerLoyaltyInformation',
    budget: 'signIn',
    run: signIn,
    check: (_fault, _outcome, store) => {
      expect(getAuthStatus(store.getState())).toEqual({ isLoading: false, hasError: false });
      expect(getBasicProfile(store.getState())?.email).toBe(JANE.username);
    },
  },
  // The add-to-bag dialog stays as it was on a failure; an unreadable answer is an empty list.
  'recommendations (fetchProductRecommendations)': {
    route: '/YMALAjax-Show',
    budget: 'request',
    run: () => fetchProductRecommendations('P1001'),
    check: (fault, outcome) => {
      if (fault === 'non-JSON') expect(outcome.value).toEqual([]);
      else expect(outcome.error).toBeInstanceOf(Error);
    },
  },
  // A request that cannot be made changes nothing; an answer without items empties the strip.
  'offer bumper (getOfferBumper)': {
    route: '/Header-IncludeOfferBumper',
    budget: 'request',
    prepare: (store) => store.dispatch(getOfferBumper()),
    run: (store) => store.dispatch(getOfferBumper()),
    check: (fault, _outcome, store) => {
      const items = getOfferBumperItems(store.getState());
      if (isNetwork(fault)) expect(items.length).toBeGreaterThan(0);
      else expect(items).toEqual([]);
    },
  },
  // A failed sign-in shows as an error with no profile, and stores nothing.
  'customers/auth (authenticateUser)': {
    route: '/customers/auth',
    budget: 'signIn',
    run: signIn,
    check: (_fault, _outcome, store) => {
      expect(getAuthStatus(store.getState())).toEqual({ isLoading: false, hasError: true });
      expect(getBasicProfile(store.getState())).toBeUndefined();
      return expect(getUserCredentials()).resolves.toBeUndefined();
    },
  },
  // The session bridge's status is not examined: a refusal leaves a sign-in without session
  // cookies. No answer at all ends the sign-in within its budget.
  'sessions (authenticateUser)': {
    route: '/sessions',
    budget: 'signIn',
    run: signIn,
    check: (fault, _outcome, store) => {
      const { isLoading, hasError } = getAuthStatus(store.getState());
      expect(isLoading).toBe(false);
      if (!isNetwork(fault)) {
        expect(hasError).toBe(false);
        expect(getBasicProfile(store.getState())?.email).toBe(JANE.username);
        expect(Object.keys(memoryCookieStore.values(getSiteUrl()))).toEqual([]);
      } else {
        expect(getBasicProfile(store.getState()) === undefined).toBe(hasError);
      }
    },
  },
  // The contact id read after a sign-in is best effort: the customer is signed in all the same.
  'customers/{id} GET during a sign-in': {
    route: '/customers/',
    method: 'GET',
    budget: 'signIn',
    run: signIn,
    check: (_fault, _outcome, store) => {
      expect(getAuthStatus(store.getState()).hasError).toBe(false);
      expect(getBasicProfile(store.getState())?.email).toBe(JANE.username);
    },
  },
};

/** Store-and-subscribe needs a signed-in customer first; its failure is logged, nothing registered. */
const PROFILE_SYNC: Record<string, { route: string; method: string }> = {
  'customers/{id} GET (storeAndSubscribeUser)': { route: '/customers/', method: 'GET' },
  'customers/{id} PATCH (storeAndSubscribeUser)': { route: '/customers/', method: 'PATCH' },
};

const rows = Object.keys(CALLS).flatMap((name) => FAULT_KINDS.map((fault) => [name, fault] as const));

test.each(rows)('%s, %s', async (name, fault) => {
  const call = CALLS[name];
  const store = createAppStore();
  if (call.prepare) await call.prepare(store);
  await emu().control.fault({ route: call.route, method: call.method, ...faultSpec(fault) });

  const outcome = await timed(() => call.run(store));

  expect(outcome.ms).toBeLessThan(call.budget === 'signIn' ? BUDGET.signInMs : BUDGET.requestMs);
  await call.check(fault, outcome, store);
});

const syncRows = Object.keys(PROFILE_SYNC).flatMap((name) =>
  FAULT_KINDS.map((fault) => [name, fault] as const),
);

test.each(syncRows)('%s, %s', async (name, fault) => {
  const store = createAppStore();
  await signIn(store);
  const profile = getBasicProfile(store.getState());
  expect(profile).toBeDefined();
  memoryCampaign.calls = [];
  memoryCrashReporting.lines = [];
  await emu().control.fault({ ...PROFILE_SYNC[name], ...faultSpec(fault) });

  const outcome = await timed(() => storeAndSubscribeUser(profile));

  // Two customer-document requests in a row at most.
  expect(outcome.ms).toBeLessThan(2 * BUDGET.requestMs);
  expect(outcome.error).toBeInstanceOf(Error);
  expect(logged(STORE_AND_SUBSCRIBE_FAILED_LOG)).toBe(true);
  expect(memoryCampaign.registrations()).toEqual([]);
  // The document is intact for the next run.
  await emu().control.clearFaults();
  await expect(getUserData(profile!.customerId)).resolves.toMatchObject({ customer_id: profile!.customerId });
});
