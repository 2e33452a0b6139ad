// The account section: who is signed in, and the only operations that sign a customer in or out.
import { createAction, createAsyncThunk, createReducer, createSelector } from '@reduxjs/toolkit';

import { clearCookies, rebuildCookieJar } from '../commerce/cookies';
import { getUserCredentials, resetUserCredentials } from '../commerce/credentials';
import { removePlainSessionSecrets } from '../commerce/sessionSecrets';
import {
  authenticate,
  AuthenticationCancelledError,
  getUserData,
  OcapiCustomFields,
  OcapiError,
  OcapiErrorTypes,
} from '../commerce/ocapi';
import type { BasicProfile, UserCredentials } from '../commerce/types';
import { areNotificationsAllowed, registerInAdobe, unregisterFromAdobe } from '../commerce/adobe';
import { t } from '../i18n';
import { crashReporting, errorText } from '../platform/crashReporting';
import {
  clearBagNotificationTimestamp,
  clearStoredCookies,
  clearUserAuthenticationTimestamp,
} from '../storage/accessors';
import { setBagCount } from './bag';
import { setAlertData, setLastAuthenticationTimestamp } from './core';
import { ThunkLoadState } from './types';

export interface AccountState {
  /**
   * State of the last interactive sign-in or sign-out; "LOADING" while any of them runs, so
   * pages load again only once the last one (the one a page started among them) has ended.
   */
  authenticationStatus: ThunkLoadState;
  /** Interactive sign-ins and sign-outs started and not yet ended. */
  runningOperations: number;
  /** The e-mail a storefront page handed over before the password. */
  webEmail: string;
  /** The signed-in customer; present exactly while a customer is signed in. */
  basicProfile?: BasicProfile;
  /**
   * A sign-out could not empty the cookie jar: the signed-out customer's cookies may still be
   * there, so no page loads until a retry has emptied it.
   */
  isCookieClearingOwed: boolean;
}

const initialState: AccountState = {
  authenticationStatus: ThunkLoadState.IDLE,
  runningOperations: 0,
  webEmail: '',
  basicProfile: undefined,
  isCookieClearingOwed: false,
};

export interface SignInRequest {
  credentials: UserCredentials;
  onSuccess?: () => void;
}

export const REAUTHENTICATION_FAILED_LOG = 'Re-Authentication failed. Continuing with signOutUser. --- ';
export const REAUTHENTICATION_DEFERRED_LOG =
  'Re-Authentication failed. Keeping the stored credentials for a later attempt. --- ';

const toError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

const isCancellation = (error: unknown): boolean => error instanceof AuthenticationCancelledError;
const isRejectedCredentials = (error: unknown): boolean =>
  error instanceof OcapiError && error.type === OcapiErrorTypes.AUTHENTICATION_FAILED_EXCEPTION;

// Account operations of one store run one at a time. A sign-out cancels every sign-in and
// re-authentication queued or running before it, so none of them can set a profile, store
// credentials or rebuild the jar after it.

type Dispatch = (action: unknown) => unknown;

interface AccountQueue {
  tail: Promise<unknown>;
  /** Controllers of the sign-ins and re-authentications not yet ended. */
  live: Set<AbortController>;
  /** The re-authentication every caller shares while it runs. */
  reauthentication?: Promise<void>;
  /** The last silent sign-in failed without a rejection of the credentials: try again soon. */
  retryNeeded: boolean;
  /** The retry of a failed jar clearing every page host shares while it runs. */
  cookieClearing?: Promise<boolean>;
}

// Keyed by the store (its getState), so every store, a test's included, has its own queue.
const queues = new WeakMap<object, AccountQueue>();

function queueOf(getState: () => unknown): AccountQueue {
  let queue = queues.get(getState);
  if (!queue) {
    queue = { tail: Promise.resolve(), live: new Set(), retryNeeded: false };
    queues.set(getState, queue);
  }
  return queue;
}

function enqueue<T>(queue: AccountQueue, task: () => Promise<T>): Promise<T> {
  const run = queue.tail.then(task);
  queue.tail = run.catch(() => undefined);
  return run;
}

/** Queues a sign-in kind of work that a later sign-out cancels. */
function enqueueCancellable<T>(queue: AccountQueue, task: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  queue.live.add(controller);
  return enqueue(queue, () => {
    if (controller.signal.aborted) throw new AuthenticationCancelledError();
    return task(controller.signal);
  }).finally(() => queue.live.delete(controller));
}

function cancelEarlierSignIns(queue: AccountQueue): void {
  for (const controller of queue.live) controller.abort();
}

function stopIfCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new AuthenticationCancelledError();
}

/** The customer's contact id in the campaign service; empty text when missing. */
async function readContactId(customerId: string): Promise<string> {
  const document = await getUserData(customerId);
  const contactId = document[OcapiCustomFields.CONTACT_ID];
  return typeof contactId === 'string' ? contactId : '';
}

/**
 * The page that handed the credentials over has signed its own storefront session in, and says
 * so. When the app's sign-in fails that session is ended (the jar keeps only the clearance
 * cookie), so the pages, drawn again once the sign-in has ended, show the guest the app now
 * is; and the shopper is told, in the app's language.
 */
async function afterFailedSignIn(error: unknown, dispatch: Dispatch): Promise<void> {
  try {
    await rebuildCookieJar('');
  } catch (clearing) {
    crashReporting.log(`Ending the page's session after a failed sign-in failed. --- ${errorText(clearing)}`);
  }
  dispatch(
    setAlertData(
      isRejectedCredentials(error)
        ? { title: t('account.login'), message: t('account.login.error'), confirmText: t('global.close') }
        : { title: t('error.title'), message: t('error.message'), confirmText: t('global.close') },
    ),
  );
}

async function interactiveSignIn(
  { credentials, onSuccess }: SignInRequest,
  signal: AbortSignal,
  dispatch: Dispatch,
  queue: AccountQueue,
): Promise<BasicProfile> {
  let profile: BasicProfile;
  try {
    profile = await authenticate(credentials, { signal });
  } catch (error) {
    // A sign-out that overtook the sign-in clears everything itself and needs no word.
    if (!isCancellation(error) && !signal.aborted) await afterFailedSignIn(error, dispatch);
    throw error;
  }
  stopIfCancelled(signal);
  queue.retryNeeded = false;
  // Best effort: the customer is signed in even when the campaign service cannot be told.
  try {
    if (await areNotificationsAllowed()) {
      const contactId = await readContactId(profile.customerId);
      stopIfCancelled(signal);
      await registerInAdobe(contactId);
    }
  } catch (error) {
    if (isCancellation(error)) throw error;
    crashReporting.log(`Campaign registration after sign-in failed. --- ${errorText(error)}`);
  }
  stopIfCancelled(signal);
  dispatch(setBasicProfile(profile));
  dispatch(setLastAuthenticationTimestamp(Date.now()));
  onSuccess?.();
  return profile;
}

async function silentSignIn(
  { credentials, onSuccess }: SignInRequest,
  signal: AbortSignal,
  dispatch: Dispatch,
  queue: AccountQueue,
): Promise<BasicProfile> {
  try {
    const profile = await authenticate(credentials, { signal });
    stopIfCancelled(signal);
    queue.retryNeeded = false;
    dispatch(setBasicProfile(profile));
    dispatch(setLastAuthenticationTimestamp(Date.now()));
    onSuccess?.();
    return profile;
  } catch (error) {
    if (isCancellation(error)) throw error;
    if (isRejectedCredentials(error)) {
      crashReporting.log(`${REAUTHENTICATION_FAILED_LOG}${errorText(error)}`);
      crashReporting.recordError(toError(error));
      // Still inside this operation's turn, so nothing queued after it runs before the sign-out.
      await dispatch(signOutUser(INSIDE_QUEUE));
    } else {
      // A network failure or time-out says nothing about the credentials: keep them.
      crashReporting.log(`${REAUTHENTICATION_DEFERRED_LOG}${errorText(error)}`);
      queue.retryNeeded = true;
    }
    throw error;
  }
}

/** Each clearing step runs even when an earlier one failed; the first failure is reported. */
async function signOutSteps(dispatch: Dispatch, queue: AccountQueue): Promise<void> {
  const allowed = await areNotificationsAllowed();
  const failures: unknown[] = [];
  const step = async (name: string, work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (error) {
      failures.push(error);
      crashReporting.log(`Sign-out step ${name} failed. --- ${errorText(error)}`);
    }
  };
  await step('clearCookies', async () => {
    try {
      await clearCookies();
    } catch (error) {
      dispatch(setCookieClearingOwed(true));
      throw error;
    }
  });
  await step('removePlainSessionSecrets', removePlainSessionSecrets);
  await step('clearStoredCookies', clearStoredCookies);
  await step('clearUserAuthenticationTimestamp', clearUserAuthenticationTimestamp);
  await step('resetUserCredentials', resetUserCredentials);
  await step('clearBagNotificationTimestamp', clearBagNotificationTimestamp);
  await step('setUserId', () => crashReporting.setUserId(''));
  if (allowed) await step('unregisterFromAdobe', () => unregisterFromAdobe());
  queue.retryNeeded = false;
  dispatch(setBagCount(0));
  dispatch(setBasicProfile(undefined));
  dispatch(setLastAuthenticationTimestamp(0));
  if (failures.length > 0) throw toError(failures[0]);
}

/** Marks the sign-out that a rejected re-authentication runs within its own turn of the queue. */
const INSIDE_QUEUE = 'insideAccountQueue';
type SignOutArgument = void | typeof INSIDE_QUEUE;

export const setWebEmail = createAction<string>('WEB_EMAIL');
export const setBasicProfile = createAction<BasicProfile | undefined>('ACCOUNT_SET_BASIC_PROFILE');
export const setCookieClearingOwed = createAction<boolean>('ACCOUNT_COOKIE_CLEARING_OWED');

/** Interactive sign-in with the credentials a storefront page handed over. */
export const authenticateUser = createAsyncThunk(
  'ACCOUNT_AUTHENTICATE_USER',
  (request: SignInRequest, { dispatch, getState }) => {
    const queue = queueOf(getState);
    return enqueueCancellable(queue, (signal) => interactiveSignIn(request, signal, dispatch, queue));
  },
);

/** Silent sign-in: no campaign registration, no status change. */
export const authenticateUserNoSignup = createAsyncThunk(
  'ACCOUNT_AUTHENTICATE_USER_NO_SIGNUP',
  (request: SignInRequest, { dispatch, getState }) => {
    const queue = queueOf(getState);
    return enqueueCancellable(queue, (signal) => silentSignIn(request, signal, dispatch, queue));
  },
);

/** Signs in again with the stored credentials, if any. One run is shared by every caller. */
export const reauthenticateUser = createAsyncThunk(
  'ACCOUNT_RE_AUTHENTICATE_USER',
  async (_: void, { dispatch, getState }) => {
    const queue = queueOf(getState);
    queue.reauthentication ??= enqueueCancellable(queue, async (signal) => {
      // Read in its turn, after any sign-out queued before it has removed the pair.
      const credentials = await getUserCredentials();
      if (!credentials) return;
      await silentSignIn({ credentials }, signal, dispatch, queue);
    })
      .catch(() => undefined)
      .finally(() => {
        queue.reauthentication = undefined;
      });
    await queue.reauthentication;
  },
);

/** Clears every trace of the session on the device. */
export const signOutUser = createAsyncThunk(
  'ACCOUNT_SIGN_OUT_USER',
  (argument: SignOutArgument, { dispatch, getState }) => {
    const queue = queueOf(getState);
    if (argument === INSIDE_QUEUE) return signOutSteps(dispatch, queue);
    cancelEarlierSignIns(queue);
    return enqueue(queue, () => signOutSteps(dispatch, queue));
  },
);

/**
 * Empties the jar once more when a sign-out could not; resolves whether the jar is now free of
 * the signed-out session. Runs in the account queue, so a sign-in's own jar rebuild is not undone.
 */
export const retryOwedCookieClearing =
  () =>
  (dispatch: Dispatch, getState: () => unknown): Promise<boolean> => {
    const queue = queueOf(getState);
    queue.cookieClearing ??= enqueue(queue, async () => {
      if (!getIsCookieClearingOwed(getState() as WithAccount)) return true;
      try {
        await clearCookies();
        dispatch(setCookieClearingOwed(false));
        return true;
      } catch (error) {
        crashReporting.log(`Sign-out step clearCookies failed again. --- ${errorText(error)}`);
        return false;
      }
    }).finally(() => {
      queue.cookieClearing = undefined;
    });
    return queue.cookieClearing;
  };

/**
 * Starts a re-authentication when the last silent one failed for a reason other than rejected
 * credentials (offline, time-out). Resolves whether it started one.
 */
export const retryFailedReauthentication =
  () =>
  (dispatch: Dispatch, getState: () => unknown): Promise<boolean> => {
    if (!queueOf(getState).retryNeeded) return Promise.resolve(false);
    return Promise.resolve(dispatch(reauthenticateUser())).then(() => true);
  };

function operationStarted(state: AccountState): void {
  state.runningOperations += 1;
  state.authenticationStatus = ThunkLoadState.LOADING;
}

/** An operation ended with `outcome`; it shows only when no other one is still running. */
function operationEnded(state: AccountState, outcome: ThunkLoadState): void {
  state.runningOperations = Math.max(0, state.runningOperations - 1);
  state.authenticationStatus = state.runningOperations > 0 ? ThunkLoadState.LOADING : outcome;
}

export const accountReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setWebEmail, (state, action) => {
      state.webEmail = action.payload;
    })
    .addCase(setBasicProfile, (state, action) => {
      state.basicProfile = action.payload;
      // A profile is set only after a sign-in has rebuilt the jar: nothing of an earlier session is left.
      if (action.payload) state.isCookieClearingOwed = false;
    })
    .addCase(setCookieClearingOwed, (state, action) => {
      state.isCookieClearingOwed = action.payload;
    })
    .addCase(authenticateUser.pending, operationStarted)
    .addCase(authenticateUser.fulfilled, (state, action) => {
      operationEnded(state, ThunkLoadState.SUCCESS);
      state.basicProfile = action.payload;
    })
    .addCase(authenticateUser.rejected, (state) => {
      operationEnded(state, ThunkLoadState.ERROR);
      state.basicProfile = undefined;
    })
    .addCase(signOutUser.pending, operationStarted)
    .addCase(signOutUser.fulfilled, (state) => {
      operationEnded(state, ThunkLoadState.SUCCESS);
      state.basicProfile = undefined;
    })
    .addCase(signOutUser.rejected, (state) => operationEnded(state, ThunkLoadState.ERROR));
});

type WithAccount = { account: AccountState };

export const getAuthenticationStatus = (state: WithAccount): ThunkLoadState =>
  state.account.authenticationStatus;
export const getAuthStatus = createSelector([getAuthenticationStatus], (status) => ({
  isLoading: status === ThunkLoadState.LOADING,
  hasError: status === ThunkLoadState.ERROR,
}));
export const getWebEmail = (state: WithAccount): string => state.account.webEmail;
export const getIsCookieClearingOwed = (state: WithAccount): boolean => state.account.isCookieClearingOwed;
export const getBasicProfile = (state: WithAccount): BasicProfile | undefined => state.account.basicProfile;
/** Recomputed only when the basic profile changes. */
export const getIsLoggedIn = createSelector([getBasicProfile], (profile) => profile !== undefined);
