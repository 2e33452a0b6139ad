/*
 * Checks how the credential pair and the session secrets are kept, with both platform stores
 * replaced by in-memory doubles. The tests act through the exported functions, then look into the
 * doubles' `values`, recorded `calls` and settable `failures` to see where each text ended up. The
 * move of the session secrets remembers that it has run, so its block clears that memory before
 * each test. Exact contents and sizes are compared, so the stores have to start each test empty.
 */
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memorySecureStore } from '../platform/secureStore/adapter.memory';
import {
  getUserCredentials,
  resetUserCredentials,
  setUserCredentials,
  USER_CREDENTIALS_KEY,
} from './credentials';
import { moveSessionSecretsToSecureStore, resetSessionSecretsMoveForTesting } from './sessionSecrets';

describe('credentials', () => {
  // The placeholder is compared as whole text, not as a prefix: `1` reads back as nothing, while
  // `11` comes back as an ordinary password.
  test.each<[string, string, boolean]>([
    ['an ordinary password', 'pa55word', true],
    ['the one-character placeholder', '1', false],
    ['a password merely starting with 1', '11', true],
  ])('a stored pair with %s', async (_name, password, given) => {
    await setUserCredentials({ username: 'ann@example.com', password });
    expect(await getUserCredentials()).toEqual(given ? { username: 'ann@example.com', password } : undefined);
  });

  test('the pair is replaced, removed, and kept only in the secure store', async () => {
    await setUserCredentials({ username: 'a', password: 'first' });
    await setUserCredentials({ username: 'b', password: 'second' });
    expect(await getUserCredentials()).toEqual({ username: 'b', password: 'second' });
    // Joining all plain values into one string also catches the password inside a longer text such
    // as JSON.
    expect([...memoryKeyValue.values.values()].join()).not.toContain('second');
    await resetUserCredentials();
    expect(await getUserCredentials()).toBeUndefined();
  });

  test('store failures never reach the caller', async () => {
    // Each function catches its own store error: a failed read becomes null, which parses to
    // undefined.
    memorySecureStore.failures = {
      setItem: new Error('x'),
      getItem: new Error('x'),
      removeItem: new Error('x'),
    };
    await expect(setUserCredentials({ username: 'a', password: 'p' })).resolves.toBeUndefined();
    await expect(getUserCredentials()).resolves.toBeUndefined();
    await expect(resetUserCredentials()).resolves.toBeUndefined();
  });

  test('unreadable stored text counts as none', async () => {
    memorySecureStore.values.set(USER_CREDENTIALS_KEY, '{not json');
    expect(await getUserCredentials()).toBeUndefined();
  });
});

describe('moving the session secrets out of the plain store', () => {
  beforeEach(() => resetSessionSecretsMoveForTesting());

  test('both values are copied to the secure store and then removed, once', async () => {
    memoryKeyValue.values.set('JWT_TOKEN', 'old-token');
    memoryKeyValue.values.set('COOKIES', 'dwsid=1');
    await moveSessionSecretsToSecureStore();
    // The second call must find the move already done. Two reads in total, one for each key, show
    // that it did not touch the plain store again.
    await moveSessionSecretsToSecureStore();
    expect(Object.fromEntries(memorySecureStore.values)).toEqual({
      JWT_TOKEN: 'old-token',
      COOKIES: 'dwsid=1',
    });
    expect(memoryKeyValue.values.size).toBe(0);
    expect(memoryKeyValue.calls.filter((call) => call.operation === 'getItem')).toHaveLength(2);
  });

  test('a failed secure write keeps the plain copy for the next start', async () => {
    memoryKeyValue.values.set('JWT_TOKEN', 'old-token');
    memorySecureStore.failures.setItem = new Error('locked');
    await moveSessionSecretsToSecureStore();
    expect(memoryKeyValue.values.get('JWT_TOKEN')).toBe('old-token');

    memorySecureStore.failures = {};
    // Plays the part of an app restart, as the move runs once per start.
    resetSessionSecretsMoveForTesting();
    await moveSessionSecretsToSecureStore();
    expect(memorySecureStore.values.get('JWT_TOKEN')).toBe('old-token');
    expect(memoryKeyValue.values.has('JWT_TOKEN')).toBe(false);
  });

  test('a value already in the secure store is newer and wins', async () => {
    memoryKeyValue.values.set('JWT_TOKEN', 'old-token');
    // Both stores hold a token here, so the move must drop the plain copy without writing it over
    // the secure one.
    memorySecureStore.values.set('JWT_TOKEN', 'new-token');
    await moveSessionSecretsToSecureStore();
    expect(memorySecureStore.values.get('JWT_TOKEN')).toBe('new-token');
    expect(memoryKeyValue.values.has('JWT_TOKEN')).toBe(false);
  });
});
