/** @jest-environment node */
// A storefront login page hands the typed credentials over and the app signs in with them:
// every login variant of the emulator's page, both byte forms of the plain variants, and
// logins and passwords in ASCII, in Latin-1 and beyond it. The page's own script runs (in a
// bare script context standing in for the web view); its messages go through the real
// handlers to the account section, which signs in against the emulator's OCAPI.
import vm from 'node:vm';

import { type EmulatorClient } from '../../../emulator/client';
import type { LoginVariant, PlainBytes } from '../../../emulator/state';
import { setUpEmulator } from '../../../tests/faults/emulatorFixture';
import { createFetchHttpClient } from '../../platform/http';
import { nodeFetch } from '../../../test-support/platform/http/nodeFetch';
import { getSiteUrl } from '../../sites/urls';
import { authenticateUser, getBasicProfile, signOutUser } from '../../state/account';
import { deliverWebMessage } from './index';
import { makeHost, makeServices } from '../../../test-support/web/handlers/testHarness';

const { emulator, emu } = setUpEmulator();
const pages = createFetchHttpClient({ fetch: nodeFetch, cookieHeader: 'set-cookie' });

const CUSTOMERS = {
  ASCII: { username: 'jane.doe@belvora.test', password: 'Password1!' },
  'Latin-1': { username: 'zoë.müller@belvora.test', password: 'Passwört-2' },
  'beyond Latin-1 (Łukasz)': { username: 'łukasz.wiśniewski@belvora.test', password: 'Hasło-Łódź-3' },
  'beyond Latin-1 (山田)': { username: '山田.花子@belvora.test', password: 'パスワード山田-4' },
} as const;
type CustomerName = keyof typeof CUSTOMERS;

const VARIANTS: LoginVariant[] = ['one', 'two', 'one-encoded', 'two-encoded'];
const PLAIN: LoginVariant[] = ['one', 'two'];

async function seedBeyondLatin1(client: EmulatorClient): Promise<void> {
  await client.control.seed({
    customers: [
      {
        email: CUSTOMERS['beyond Latin-1 (Łukasz)'].username,
        password: CUSTOMERS['beyond Latin-1 (Łukasz)'].password,
      },
      {
        email: CUSTOMERS['beyond Latin-1 (山田)'].username,
        password: CUSTOMERS['beyond Latin-1 (山田)'].password,
      },
    ],
  });
}

/** The login page's own hand-over script, run with the form filled in and its login answered. */
async function messagesFromLoginPage(variant: LoginVariant, email: string, password: string) {
  const url = `${emulator().origin}/on/demandware.store/Sites-belvorauk-Site/en_GB/Account-Login?variant=${variant}`;
  const html = (await pages.request({ url, method: 'GET' })).text;
  const script = /<script>(\(function \(\) \{\s*var variant[\s\S]*?\}\)\(\);)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('The login page has no hand-over script');
  const sent: string[] = [];
  const error = { textContent: '' };
  let submit: ((event: { preventDefault(): void }) => void) | undefined;
  const form = {
    elements: { email: { value: email }, password: { value: password } },
    addEventListener: (_type: string, listener: typeof submit) => {
      submit = listener;
    },
  };
  vm.runInNewContext(script, {
    window: { belvora: { send: (text: string) => sent.push(text) }, location: { href: '' } },
    document: { getElementById: (id: string) => (id === 'login-form' ? form : error) },
    fetch: async () => ({ json: async () => ({ success: true, redirectUrl: '/Account-Show' }) }),
    btoa,
    unescape,
    encodeURIComponent,
  });
  submit!({ preventDefault: () => undefined });
  for (let turn = 0; turn < 20 && sent.length === 0 && !error.textContent; turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
  return { sent, refused: error.textContent !== '' };
}

async function waitForSignInEnd(store: ReturnType<typeof makeServices>['store']): Promise<void> {
  const until = Date.now() + 10000;
  while (!['SUCCESS', 'ERROR'].includes(store.getState().account.authenticationStatus)) {
    if (Date.now() > until) throw new Error('The sign-in never ended');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

type Row = [LoginVariant, PlainBytes | 'percent-encoded', CustomerName, 'signs in' | 'cannot be sent'];

const ROWS: Row[] = VARIANTS.flatMap((variant) =>
  (PLAIN.includes(variant) ? (['utf8', 'latin1'] as const) : (['percent-encoded'] as const)).flatMap(
    (bytes) =>
      (Object.keys(CUSTOMERS) as CustomerName[]).map((name): Row => {
        // One byte per character has no byte for "Ł" or "山": the page cannot send them so.
        const representable = bytes !== 'latin1' || !name.startsWith('beyond');
        return [variant, bytes, name, representable ? 'signs in' : 'cannot be sent'];
      }),
  ),
);

beforeEach(async () => {
  await seedBeyondLatin1(emu());
});

test.each(ROWS)('variant %s, %s bytes, %s credentials: %s', async (variant, bytes, name, outcome) => {
  if (bytes !== 'percent-encoded') await emu().control.settings({ plainBytes: bytes });
  const customer = CUSTOMERS[name];
  const { sent, refused } = await messagesFromLoginPage(variant, customer.username, customer.password);
  if (outcome === 'cannot be sent') {
    expect({ sent, refused }).toEqual({ sent: [], refused: true });
    return;
  }
  expect(sent.length).toBe(variant.startsWith('one') ? 1 : 2);

  const { services, store } = makeServices();
  services.signIn = (credentials, onSuccess) => store.dispatch(authenticateUser({ credentials, onSuccess }));
  services.signOut = () => store.dispatch(signOutUser());
  const { host, events } = makeHost('sheet', 'ACCOUNT_INITIAL', `${getSiteUrl()}/account`);
  const sender = { url: `${getSiteUrl()}/on/demandware.store/Sites-belvorauk-Site/en_GB/Account-Login` };
  for (const text of sent) deliverWebMessage(text, sender, host, services);
  await waitForSignInEnd(store);

  expect(store.getState().account.authenticationStatus).toBe('SUCCESS');
  expect(getBasicProfile(store.getState())?.email).toBe(customer.username);
  expect(events).toContain('success');
});
