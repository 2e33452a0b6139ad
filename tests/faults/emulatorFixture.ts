// The storefront emulator in-process on a free port, with the app's requests going to it over
// real HTTP (Node's http through the fetch-based client core, the phone's way: Set-Cookie
// readable). Time-outs and sign-in timings are shortened in proportion so that a hang past
// the time-out takes well under a second of test time.
import { type Emulator, startEmulator } from '../../emulator/server';
import { type EmulatorClient, emulatorClient } from '../../emulator/client';
import { SIGN_IN_TIMINGS } from '../../src/commerce/ocapi';
import { resetSessionSecretsMoveForTesting } from '../../src/commerce/sessionSecrets';
import { createFetchHttpClient, DEFAULT_TIMEOUT_MS, httpSettings } from '../../src/platform/http';
import { memoryHttp } from '../../src/platform/http/adapter.memory';
import { nodeFetch } from '../../test-support/platform/http/nodeFetch';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../src/sites/config';

export const SITE_PROTECTION = 'storefront:emulated-secret';
export const CLIENT_ID = 'emulated-client-id';
export const JANE = { username: 'jane.doe@belvora.test', password: 'Password1!' };
export const BROKEN_DEVICE = { username: 'broken.device@belvora.test', password: 'Password3!' };

/** The app's real budgets: a request, a sign-in, and the slack each is given. */
export const REAL = { requestMs: DEFAULT_TIMEOUT_MS, signInMs: 30000, slackMs: 1000, retryDelayMs: 1000 };
/** Test time-out of one request; every other figure is scaled by the same factor. */
export const TEST_TIMEOUT_MS = 600;
export const SCALE = TEST_TIMEOUT_MS / REAL.requestMs;
/** Scheduling and loop-back HTTP on a busy test machine; not part of the app's budgets. */
export const MACHINE_ALLOWANCE_MS = 300;
export const BUDGET = {
  requestMs: (REAL.requestMs + REAL.slackMs) * SCALE + MACHINE_ALLOWANCE_MS,
  signInMs: (REAL.signInMs + REAL.slackMs) * SCALE + MACHINE_ALLOWANCE_MS,
};

export type FaultKind = '500' | '404' | 'non-JSON' | 'hang' | 'drop';
export const FAULT_KINDS: FaultKind[] = ['500', '404', 'non-JSON', 'hang', 'drop'];

export function faultSpec(kind: FaultKind): {
  kind: 'status' | 'hang' | 'drop' | 'non-json';
  status?: number;
} {
  switch (kind) {
    case '500':
      return { kind: 'status', status: 500 };
    case '404':
      return { kind: 'status', status: 404 };
    case 'non-JSON':
      return { kind: 'non-json' };
    case 'hang':
      return { kind: 'hang' };
    case 'drop':
      return { kind: 'drop' };
  }
}

/** Time of a piece of work, with its outcome, never throwing. */
export async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value?: T; error?: unknown }> {
  const started = Date.now();
  try {
    const value = await work();
    return { ms: Date.now() - started, value };
  } catch (error) {
    return { ms: Date.now() - started, error };
  }
}

/** Registers the hooks; the returned getters are valid inside tests. */
export function setUpEmulator(): { emulator: () => Emulator; emu: () => EmulatorClient } {
  let emulator: Emulator | undefined;
  let emu: EmulatorClient | undefined;

  beforeAll(async () => {
    emulator = await startEmulator({
      port: 0,
      siteProtection: SITE_PROTECTION,
      ocapiClientId: CLIENT_ID,
      foreignPort: -1,
    });
    emu = emulatorClient(emulator.origin);
  });

  afterAll(async () => {
    resetBuildConfigForTesting();
    SIGN_IN_TIMINGS.budgetMs = REAL.signInMs;
    SIGN_IN_TIMINGS.retryDelayMs = REAL.retryDelayMs;
    await emulator?.close();
  });

  beforeEach(async () => {
    setBuildConfigForTesting({
      SFCC_BASE_URL: emulator!.origin,
      SITE_PROTECTION,
      OCAPI_CLIENT_ID: CLIENT_ID,
    });
    resetSessionSecretsMoveForTesting();
    memoryHttp.delegate = createFetchHttpClient({ fetch: nodeFetch, cookieHeader: 'set-cookie' });
    httpSettings.timeoutMs = TEST_TIMEOUT_MS;
    SIGN_IN_TIMINGS.budgetMs = REAL.signInMs * SCALE;
    SIGN_IN_TIMINGS.retryDelayMs = REAL.retryDelayMs * SCALE;
    await emu!.control.reset();
  });

  return { emulator: () => emulator!, emu: () => emu! };
}
