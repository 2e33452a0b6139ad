// Nothing written to the crash reporter during sign-in, a failed sign-in or failing service
// calls may hold a password, a bearer token, a cookie value or the site-protection text.
import { cookieStore } from '../platform/cookieStore';
import { memoryCookieStore } from '../platform/cookieStore/adapter.memory';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryHttp } from '../platform/http/adapter.memory';
import { config } from '../sites/config';
import { getOcapiAuthUrl, getOcapiCookiesUrl, getSfccBaseUrl, getSiteUrl } from '../sites/urls';
import { authenticate } from './ocapi';
import { redact, rememberPasswords } from '../platform/redaction';
import {
  fetchCategories,
  fetchOfferBumperItems,
  fetchProductRecommendations,
  getLoyaltyData,
  updateLoyaltyData,
} from './services';

const PASSWORD = 'Tr0ub4dor&3';
const CREDENTIALS = { username: 'ann@example.com', password: PASSWORD };
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjLTEifQ.c2lnbmF0dXJl';
const COOKIE_VALUES = ['sidvalue0123456789', 'securetokenvalue42', 'clearancevalue777', 'pagecookievalue31'];
const COOKIE_TEXT = `dwsid=${COOKIE_VALUES[0]}; Path=/; HttpOnly, dwsecuretoken=${COOKIE_VALUES[1]}; Expires=Wed, 21 Oct 2037 07:28:00 GMT`;
const b64 = (text: string) => Buffer.from(text).toString('base64');

function secrets(): string[] {
  return [
    PASSWORD,
    TOKEN,
    ...COOKIE_VALUES,
    config.authorization,
    b64(config.authorization),
    b64(`ann@example.com:${PASSWORD}`),
  ];
}

function everythingWritten(): string[] {
  return [
    ...memoryCrashReporting.lines,
    ...memoryCrashReporting.records.flatMap((error) => [error.message, error.stack ?? '']),
    memoryCrashReporting.userId ?? '',
  ];
}

// Answers that echo what they were sent: the worst a misbehaving storefront could do.
// Before a token was issued the storefront can only echo what the app sent it.
const echo = (extra = '') =>
  `${extra} ${PASSWORD} ${TOKEN} ${COOKIE_VALUES.join(' ')} ${config.authorization}`;
const echoBeforeToken = (extra = '') => `${extra} ${PASSWORD} ${COOKIE_VALUES[2]} ${config.authorization}`;

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  // Earned by the web views; native requests send it along.
  memoryCookieStore.plant(getSiteUrl(), { name: 'cf_clearance', value: COOKIE_VALUES[2] });
});

test.each<[string, () => void, () => Promise<unknown>]>([
  [
    'a sign-in whose loyalty refresh and session bridge fail loudly',
    () => {
      memoryHttp.respond(getOcapiAuthUrl(), {
        body: { customer_id: 'c-1' },
        headers: { Authorization: `Bearer ${TOKEN}` },
      });
      memoryHttp.respond(getOcapiCookiesUrl(), { status: 500, setCookie: COOKIE_TEXT, body: echo() });
      memoryHttp.respond(getSfccBaseUrl(), { status: 500, body: echo() });
    },
    () => authenticate(CREDENTIALS),
  ],
  [
    'a rejected password whose fault message echoes it',
    () => {
      memoryHttp.respond(getOcapiAuthUrl(), {
        status: 401,
        body: {
          fault: { type: 'AuthenticationFailedException', message: echoBeforeToken('Wrong password') },
        },
      });
    },
    () => authenticate(CREDENTIALS).catch(() => undefined),
  ],
  [
    'a rejected password answered before the jar has been read',
    () => {
      // The jar is read beside the token request; the log still waits for its values.
      memoryCookieStore.plant(getSiteUrl(), { name: 'page_pref', value: COOKIE_VALUES[3] });
      const read = cookieStore.get.bind(cookieStore);
      jest.spyOn(cookieStore, 'get').mockImplementation(async (...args) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return read(...args);
      });
      memoryHttp.respond(getOcapiAuthUrl(), {
        status: 401,
        body: {
          fault: {
            type: 'AuthenticationFailedException',
            message: echoBeforeToken(`Wrong password ${COOKIE_VALUES[3]}`),
          },
        },
      });
    },
    () => authenticate(CREDENTIALS).catch(() => undefined),
  ],
  [
    'a failure after the token was issued',
    () => {
      memoryHttp.respond(getOcapiAuthUrl(), {
        body: { customer_id: 'c-1' },
        headers: { Authorization: `Bearer ${TOKEN}` },
      });
      memoryHttp.respond(getOcapiCookiesUrl(), 'network-error');
    },
    () => authenticate(CREDENTIALS).catch(() => undefined),
  ],
  [
    'service failures and unreadable answers',
    () => {
      memoryHttp.respond(getSfccBaseUrl(), { status: 500, body: echo() });
      memoryHttp.respond(`${getSfccBaseUrl()}/YMALAjax-Show`, { status: 200, body: echo('<html>') });
      memoryHttp.respond(`${getSfccBaseUrl()}/Header-IncludeOfferBumper`, {
        status: 200,
        body: echo('<html>'),
      });
    },
    async () => {
      await fetchCategories().catch(() => undefined);
      await getLoyaltyData().catch(() => undefined);
      await updateLoyaltyData();
      await fetchProductRecommendations('P1');
      await fetchOfferBumperItems();
    },
  ],
])('%s writes no secret to the crash reporter', async (_name, arrange, act) => {
  arrange();
  await act();
  expect(everythingWritten().join('\n').length).toBeGreaterThan(0);
  for (const text of everythingWritten()) {
    for (const secret of secrets()) expect(text).not.toContain(secret);
  }
});

test('an error text echoing secrets seen earlier is blanked', async () => {
  memoryHttp.respond(getOcapiAuthUrl(), {
    status: 401,
    body: {
      fault: { type: 'AuthenticationFailedException', message: `login ${PASSWORD} with ${COOKIE_VALUES[2]}` },
    },
  });
  const error = await authenticate(CREDENTIALS).catch((e: Error) => e);
  expect((error as Error).message).toBe('login [redacted] with [redacted]');
  expect(redact(`site ${config.authorization}`)).toBe('site [redacted]');
});

test.each([
  ['standing alone', 'wrong password q1 for ann', 'wrong password [redacted] for ann'],
  ['between marks', 'form: {"password":"q1"}', 'form: {"password":"[redacted]"}'],
  ['as Base64', 'sent cTE= back', 'sent [redacted]= back'],
  ['inside a longer word', 'q1x and xq1 and seq12', 'q1x and xq1 and seq12'],
])('a short password is blanked only as a whole token: %s', (_case, text, expected) => {
  rememberPasswords('q1');
  expect(redact(text)).toBe(expected);
});
