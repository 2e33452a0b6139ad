/** @jest-environment node */
import type { Emulator } from './server';
import { SEED_ACCOUNTS } from './state';
import { OCAPI_GB, authRequest, request, splitCookieText, startTestEmulator } from './testSupport';

/**
 * Exercises sign-in, the session bridge and the customer document over real HTTP, against one
 * emulator started once for all tests here. Nothing resets its state in between, so fields that
 * the PATCH test writes stay on that account for whatever runs later. Tests that need a token sign
 * in for themselves through signIn, then pass the bearer text on to the next request, so none
 * depends on a token left by another.
 */
let emulator: Emulator;
/**
 * A function and not a constant, because emulator is unset until beforeAll has run; the origin is
 * read at the moment of each call.
 */
const url = (path: string) => `${emulator.origin}${OCAPI_GB}${path}`;

beforeAll(async () => {
  emulator = await startTestEmulator();
});
// The result of close is returned so that Jest waits for it if it is a promise.
afterAll(() => emulator.close());

/**
 * Asserts nothing, so that the refusal cases can use it too. After a refused sign-in bearer is
 * undefined in spite of its declared type. After a success it already includes the "Bearer "
 * prefix and goes into an Authorization header unchanged.
 */
async function signIn(login: string, password: string) {
  const response = await request(url('/customers/auth'), authRequest(login, password));
  return { response, body: response.json(), bearer: response.headers.authorization as string };
}

describe('customers/auth', () => {
  test.each([
    ['plain e-mail', SEED_ACCOUNTS.jane, 'Jane'],
    ['non-ASCII e-mail, UTF-8 Basic', SEED_ACCOUNTS.nonAscii, 'Zoë'],
  ])('signs in with the %s: Bearer header and the customer body', async (_name, account, firstName) => {
    const { response, body } = await signIn(account.email, account.password);
    expect(response.status).toBe(200);
    // Three dot-separated segments in the base64url alphabet, which is what \w plus the hyphen
    // covers.
    expect(response.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(body).toMatchObject({
      _v: '21.10',
      email: account.email,
      first_name: firstName,
      customer_id: expect.any(String),
      c_v4_native_app_has_placed_app_order_bool: false,
    });
    expect(body.c_v4_belvora_contact_id).toMatch(/^CONTACT-/);
  });

  // The last row pairs a known login with a password that is valid elsewhere, which shows that the
  // password is compared with the account found and not merely looked up.
  test.each([
    ['wrong password', SEED_ACCOUNTS.jane.email, 'wrong'],
    ['unknown login', 'nobody@belvora.test', 'Password1!'],
    ['password of another account', SEED_ACCOUNTS.jane.email, SEED_ACCOUNTS.appBuyer.password],
  ])('refuses a %s with status 401 and one fault body', async (_name, login, password) => {
    const { response, body } = await signIn(login, password);
    expect(response.status).toBe(401);
    expect(response.headers.authorization).toBeUndefined();
    // toEqual makes a surplus field fail, where toMatchObject above lets the customer document
    // carry more fields than are listed.
    expect(body).toEqual({
      _v: '21.10',
      fault: { arguments: {}, type: 'AuthenticationFailedException', message: expect.any(String) },
    });
  });

  // An empty client id counts as missing (400), while a non-empty one that differs from the
  // configured id is unknown (401).
  test('requires the client id and the credentials type', async () => {
    const { email, password } = SEED_ACCOUNTS.jane;
    const noClient = await request(
      url('/customers/auth'),
      authRequest(email, password, { 'x-dw-client-id': '' }),
    );
    expect(noClient.status).toBe(400);
    expect(noClient.json().fault.type).toBe('MissingClientIdException');
    const wrongClient = await request(
      url('/customers/auth'),
      authRequest(email, password, { 'x-dw-client-id': 'other' }),
    );
    expect(wrongClient.status).toBe(401);
    // The client id and the Basic credentials are still good here; body comes after the spread and
    // replaces the one from authRequest, so the type alone causes the 400.
    const guest = await request(url('/customers/auth'), {
      ...authRequest(email, password),
      body: '{"type":"guest"}',
    });
    expect(guest.status).toBe(400);
  });
});

describe('sessions', () => {
  test('an app request gets the session cookie text in the mirror header and no Set-Cookie', async () => {
    const { bearer } = await signIn(SEED_ACCOUNTS.jane.email, SEED_ACCOUNTS.jane.password);
    const answer = await request(url('/sessions'), {
      method: 'POST',
      headers: { 'X-Belvora-App': '1', Authorization: bearer },
    });
    expect(answer.status).toBe(204);
    expect(answer.setCookies).toEqual([]);
    const mirror = answer.headers['x-set-cookie-mirror'] as string;
    // One cookie carries an Expires date whose weekday comma must not split it.
    expect(mirror).toMatch(/Expires=\w{3}, \d{2} \w{3} \d{4}/);
    const cookies = splitCookieText(mirror);
    // The order matters as well as the names: the session cookie is picked by index 1 below.
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['dwsecuretoken_belvorauk', 'dwsid']);

    // The session cookie signs pages in.
    const sid = cookies[1].split(';')[0];
    // Sends just the name=value pair of dwsid, without its attributes and without the other
    // cookie, so the page must recognise the customer from that one alone.
    const page = await request(
      `${emulator.origin}/on/demandware.store/Sites-belvorauk-Site/en_GB/Account-Show`,
      {
        headers: { Cookie: sid },
      },
    );
    expect(page.text).toContain('data-signed-in="true"');
  });

  test('a page-side request gets real Set-Cookie headers', async () => {
    const { bearer } = await signIn(SEED_ACCOUNTS.jane.email, SEED_ACCOUNTS.jane.password);
    const answer = await request(url('/sessions'), { method: 'POST', headers: { Authorization: bearer } });
    // The same request without the X-Belvora-App header; the two cookies now arrive as separate
    // headers.
    expect(answer.setCookies).toHaveLength(2);
    expect(answer.headers['x-set-cookie-mirror']).toBeUndefined();
  });

  // The first and last values leave bearerCustomer with an empty token, the middle one with a
  // token that was never issued; all end in the same fault.
  test.each([['Bearer '], ['Bearer not-a-token'], ['']])('refuses the token %p', async (authorization) => {
    const answer = await request(url('/sessions'), {
      method: 'POST',
      headers: { Authorization: authorization },
    });
    expect(answer.status).toBe(401);
    expect(answer.json().fault.type).toBe('InvalidAccessTokenException');
  });
});

describe('customers/{id}', () => {
  test('GET and PATCH check the token and PATCH merges the given fields', async () => {
    const { bearer, body } = await signIn(SEED_ACCOUNTS.jane.email, SEED_ACCOUNTS.jane.password);
    const auth = { Authorization: bearer, 'Content-Type': 'application/json' };
    // The attempt to change customer_id does not fail the request: the field is dropped and the
    // rest is merged, hence status 200.
    const patch = await request(url(`/customers/${body.customer_id}`), {
      method: 'PATCH',
      headers: auth,
      body: JSON.stringify({ c_v4_native_app_firebase_token: 'tok-1', customer_id: 'hijack' }),
    });
    expect(patch.status).toBe(200);
    // A second request, so that the check covers what was stored and not just what PATCH echoed.
    const read = (await request(url(`/customers/${body.customer_id}`), { headers: auth })).json();
    expect(read).toMatchObject({
      customer_id: body.customer_id,
      c_v4_native_app_firebase_token: 'tok-1',
      c_v4_belvora_contact_id: body.c_v4_belvora_contact_id,
    });

    // A valid token for someone else's id gives 403, while no token at all gives 401, because the
    // token is checked before the id.
    const other = await signIn(SEED_ACCOUNTS.appBuyer.email, SEED_ACCOUNTS.appBuyer.password);
    const foreign = await request(url(`/customers/${other.body.customer_id}`), { headers: auth });
    expect(foreign.status).toBe(403);
    const noToken = await request(url(`/customers/${body.customer_id}`));
    expect(noToken.status).toBe(401);
  });

  // Sign-in hands the stored document over as it is: text that is not valid JSON arrives
  // unrepaired, and an absent contact id is a missing property, not a null.
  test('the seeded accounts cover the awkward documents', async () => {
    const broken = await signIn(
      SEED_ACCOUNTS.brokenDeviceData.email,
      SEED_ACCOUNTS.brokenDeviceData.password,
    );
    expect(() => JSON.parse(broken.body.c_v4_native_app_personal_data_txt)).toThrow();
    const noContact = await signIn(SEED_ACCOUNTS.noContact.email, SEED_ACCOUNTS.noContact.password);
    expect(noContact.body).not.toHaveProperty('c_v4_belvora_contact_id');
  });
});
