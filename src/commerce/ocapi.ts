// OCAPI calls: sign-in with the session bridge to storefront cookies, and the customer document.
import { crashReporting, errorText } from '../platform/crashReporting';
import { httpSettings, isAbortError } from '../platform/http';
import { redactError, rememberPasswords, rememberSecrets } from '../platform/redaction';
import { config } from '../sites/config';
import {
  getJwtToken,
  setJwtToken,
  setStoredCookies,
  setUserAuthenticationTimestamp,
} from '../storage/accessors';
import { cookieValues, rebuildCookieJar, rememberJarCookieValues } from './cookies';
import { setUserCredentials } from './credentials';
import { basicAuthorization, OcapiMethods, sendOcapi } from './requests';
import { retry } from './retry';
import { updateLoyaltyData } from './services';
import { moveSessionSecretsToSecureStore } from './sessionSecrets';
import { readBasicProfile, readCustomerDocument, readFault } from './ocapiAnswers';
import type { BasicProfile, CustomerDocument, UserCredentials } from './types';

export { OcapiMethods } from './requests';
export type { OcapiMethod } from './requests';

export const OcapiErrorTypes = {
  AUTHENTICATION_FAILED_EXCEPTION: 'AuthenticationFailedException',
} as const;

/** Custom fields of the OCAPI customer document. */
export const OcapiCustomFields = {
  DELETION_PENDING: 'c_v4_native_app_customer_deletion_requested_bool',
  CONTACT_ID: 'c_v4_belvora_contact_id',
  DEVICE_DATA: 'c_v4_native_app_personal_data_txt',
  FCM_TOKEN: 'c_v4_native_app_firebase_token',
} as const;

/** An OCAPI fault: its message, and its type in `type`. */
export class OcapiError extends Error {
  readonly type: string | undefined;

  constructor(message: string, type?: string) {
    super(message);
    this.name = 'OcapiError';
    this.type = type;
  }
}

/** A sign-in stopped by its caller (for example a sign-out that overtook it). */
export class AuthenticationCancelledError extends Error {
  constructor() {
    super('Authentication cancelled');
    this.name = 'AbortError';
  }
}

export const SIGN_IN_TIMINGS = {
  /** Between token attempts. */
  retryDelayMs: 1000,
  /** No token attempt starts once this much time has passed since the sign-in began. */
  budgetMs: 30000,
};

export type AuthenticateOptions = {
  /** Checked between the store steps (and ends a pending request): a sign-out can stop the sign-in. */
  signal?: AbortSignal;
};

function ocapiErrorFrom(body: unknown): OcapiError {
  const { message, type } = readFault(body);
  return new OcapiError(message, type);
}

const isAuthenticationFailure = (error: unknown): boolean =>
  error instanceof OcapiError && error.type === OcapiErrorTypes.AUTHENTICATION_FAILED_EXCEPTION;

function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new AuthenticationCancelledError();
}

async function requestToken(
  { username, password }: UserCredentials,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<{ token: string; profile: BasicProfile }> {
  const response = await sendOcapi({
    method: OcapiMethods.POST,
    path: config.ocapiAuthUrl,
    authorization: basicAuthorization(`${username}:${password}`),
    withClientId: true,
    body: JSON.stringify({ type: 'credentials' }),
    timeoutMs,
    signal,
  });
  const body: unknown = JSON.parse(response.text);
  if (!response.ok) throw ocapiErrorFrom(body);
  const header = response.header('Authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : header;
  rememberSecrets(token);
  return { token, profile: readBasicProfile(body) };
}

/** Turns the bearer token into storefront session cookies; the answer's status is not examined. */
async function openSession(token: string, signal?: AbortSignal): Promise<string> {
  const response = await sendOcapi({
    method: OcapiMethods.POST,
    path: config.ocapiCookiesUrl,
    authorization: `Bearer ${token}`,
    withClientId: false,
    signal,
  });
  if (!response.ok) {
    crashReporting.log(`Session bridge answered status ${response.status}. URL - ${response.url}`);
  }
  rememberSecrets(...cookieValues(response.setCookie));
  return response.setCookie;
}

/**
 * Signs the customer in: token (retried, never after a rejected password), session cookies,
 * stored secrets and credentials, rebuilt cookie jar, loyalty refresh, crash user id.
 */
export async function authenticate(
  credentials: UserCredentials,
  { signal }: AuthenticateOptions = {},
): Promise<BasicProfile> {
  const startedAt = Date.now();
  const { retryDelayMs, budgetMs } = SIGN_IN_TIMINGS;
  rememberPasswords(credentials.password);
  rememberSecrets(`${credentials.username}:${credentials.password}`);
  let remembering: Promise<void> = Promise.resolve();
  try {
    // Before anything is stored, so an old plain copy can never overwrite this sign-in's values.
    await moveSessionSecretsToSecureStore();
    // Beside the token request, not before it: its answer, good or bad, waits for the values.
    remembering = rememberJarCookieValues();
    const elapsed = () => Date.now() - startedAt;
    const attempt = retry(
      // Each attempt's time-out ends with the sign-in's budget at the latest.
      () =>
        requestToken(
          credentials,
          Math.max(1, Math.min(httpSettings.timeoutMs, budgetMs - elapsed())),
          signal,
        ),
      {
        predicate: (error) =>
          isAuthenticationFailure(error) || isAbortError(error) || elapsed() + retryDelayMs >= budgetMs,
        delay: retryDelayMs,
      },
    );
    const { token, profile } = await attempt().finally(() => remembering);
    stopIfCancelled(signal);
    const cookieText = await openSession(token, signal);
    stopIfCancelled(signal);
    await setUserAuthenticationTimestamp();
    stopIfCancelled(signal);
    await setJwtToken(token);
    stopIfCancelled(signal);
    await setStoredCookies(cookieText);
    stopIfCancelled(signal);
    await setUserCredentials(credentials);
    stopIfCancelled(signal);
    await rebuildCookieJar(cookieText);
    stopIfCancelled(signal);
    // Best effort: the customer is signed in whether or not the storefront refreshes loyalty now.
    await updateLoyaltyData().catch((error: unknown) => {
      crashReporting.log(`Loyalty refresh after sign-in failed. --- ${errorText(error)}`);
    });
    stopIfCancelled(signal);
    // Started, not waited for: the pages need the profile, not the crash reporter's answer.
    void crashReporting.setUserId(profile.customerId).catch(() => undefined);
    return profile;
  } catch (error) {
    if (signal?.aborted && isAbortError(error)) throw new AuthenticationCancelledError();
    redactError(error);
    crashReporting.log(`Authentication failed. --- ${errorText(error)}`);
    if (error instanceof Error) crashReporting.recordError(error);
    throw error;
  }
}

async function customerRequest(method: 'GET' | 'PATCH', customerId: string, body?: string): Promise<unknown> {
  await moveSessionSecretsToSecureStore();
  const token = await getJwtToken();
  rememberSecrets(token);
  const response = await sendOcapi({
    method,
    path: `${config.ocapiCustomerUrl}/${encodeURIComponent(customerId)}`,
    authorization: `Bearer ${token}`,
    withClientId: true,
    body,
  });
  // The body is read before the status: a body that is not JSON fails with the parse error.
  const parsed: unknown = JSON.parse(response.text);
  // The fault message is quoted in log lines; a storefront may echo the token it was sent.
  if (!response.ok) throw redactError(ocapiErrorFrom(parsed));
  return parsed;
}

/** The whole customer document. */
export async function getUserData(customerId: string): Promise<CustomerDocument> {
  return readCustomerDocument(await customerRequest(OcapiMethods.GET, customerId));
}

export async function updateUserData(customerId: string, fields: Record<string, unknown>): Promise<void> {
  await customerRequest(OcapiMethods.PATCH, customerId, JSON.stringify(fields));
}
