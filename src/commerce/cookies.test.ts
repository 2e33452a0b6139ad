/*
 * Checks the cookie jar code against in-memory stores: first how a combined Set-Cookie text is cut
 * into single cookies, then how the jar is filled, read, emptied and rebuilt. The jar tests plant
 * cookies or stored texts, run one operation, and compare the values left in the shared or WebKit
 * store; where order matters they read the recorded calls as well. They count on starting with
 * empty stores and a platform other than iOS, and set deviceInfo.os themselves where the platform
 * makes a difference.
 */
import { deviceInfo } from '../platform/deviceInfo';
import { memoryCookieStore } from '../platform/cookieStore/adapter.memory';
import { memoryKeyValue } from '../platform/keyValue/adapter.memory';
import { memorySecureStore } from '../platform/secureStore/adapter.memory';
import { getSiteUrl } from '../sites/urls';
import { clearCookies, getCookie, rebuildCookieJar, splitCookieText, storeCookies } from './cookies';
import { resetSessionSecretsMoveForTesting } from './sessionSecrets';

/**
 * The comma after the weekday is the trap: from there startsCookie meets ";", another comma or the
 * end of the text before any "=", so no cut is made.
 */
const EXPIRES = 'expires=Thu, 04-Jun-2020 12:17:56 GMT';
// The shapes a widely used Set-Cookie parsing library checks its own splitter with.
const noParams = 'sessionid=6ky4pkr7qoi4me7rwleyvxjove25huef';
const withParams = `${noParams}; HttpOnly; Path=/`;
const withExpires = `cid=70125eaa-399a-41b2-b235-8a5092042dba; ${EXPIRES}; Max-Age=63072000; Path=/; HttpOnly; Secure`;
/**
 * With the date last, no ";" stands between it and the next cookie. The scan from the weekday's
 * comma then stops at the separating comma, and only that second comma leads to a "name=".
 */
const withExpiresAtEnd = `client_id=70125eaa-399a-41b2-b235-8a5092042dba; Max-Age=63072000; Path=/; ${EXPIRES}`;
/**
 * The commas inside the JSON are followed by text such as "arr":[1 or 2, which reaches the next
 * comma or the end without an "=", so the value stays whole.
 */
const json = `myJsonCookie=${JSON.stringify({ foo: 'bar', arr: [1, 2, 3] })}`;
const jsonWithParams = `${json}; ${EXPIRES}; Max-Age=63072000; Path=/; HttpOnly; Secure`;

describe('splitCookieText', () => {
  test.each<[string, string, string[]]>([
    ['empty text', '', []],
    ['one cookie without attributes', noParams, [noParams]],
    ['one cookie with attributes', withParams, [withParams]],
    ['three without attributes', `${noParams}, ${noParams}, ${noParams}`, [noParams, noParams, noParams]],
    [
      'three with attributes',
      `${withParams}, ${withParams}, ${withParams}`,
      [withParams, withParams, withParams],
    ],
    ['attributes, then none', `${withParams}, ${noParams}`, [withParams, noParams]],
    ['one with an expiry date', withExpires, [withExpires]],
    ['one with the expiry date last', withExpiresAtEnd, [withExpiresAtEnd]],
    ['expiry, then none', `${withExpires}, ${noParams}`, [withExpires, noParams]],
    ['expiry, then attributes', `${withExpires}, ${withParams}`, [withExpires, withParams]],
    ['expiry last, then none', `${withExpiresAtEnd}, ${noParams}`, [withExpiresAtEnd, noParams]],
    ['expiry last, then attributes', `${withExpiresAtEnd}, ${withParams}`, [withExpiresAtEnd, withParams]],
    ['two with expiry dates', `${withExpires}, ${withExpires}`, [withExpires, withExpires]],
    ['expiry, expiry last', `${withExpires}, ${withExpiresAtEnd}`, [withExpires, withExpiresAtEnd]],
    ['expiry last, expiry', `${withExpiresAtEnd}, ${withExpires}`, [withExpiresAtEnd, withExpires]],
    ['expiry last twice', `${withExpiresAtEnd}, ${withExpiresAtEnd}`, [withExpiresAtEnd, withExpiresAtEnd]],
    [
      'three mixed expiry positions',
      `${withExpires}, ${withExpiresAtEnd}, ${withExpires}`,
      [withExpires, withExpiresAtEnd, withExpires],
    ],
    [
      'three with expiry dates',
      `${withExpires}, ${withExpires}, ${withExpires}`,
      [withExpires, withExpires, withExpires],
    ],
    ['JSON value with commas', json, [json]],
    ['JSON value with attributes', jsonWithParams, [jsonWithParams]],
    // Beyond the library's cases.
    ['values holding "="', 'token=a=b==; Path=/, next=x=1', ['token=a=b==; Path=/', 'next=x=1']],
    [
      'no space after the comma',
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT,b=2',
      ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=2'],
    ],
    ['odd spacing', '  a=1 ;Path=/ ,   b=2  ,\tc=3', ['a=1 ;Path=/', 'b=2', 'c=3']],
    ['a comma in a value not followed by a name', 'list=x,y,z; Path=/', ['list=x,y,z; Path=/']],
    ['empty value', 'gone=; Max-Age=0, kept=1', ['gone=; Max-Age=0', 'kept=1']],
  ])('%s', (_name, text, expected) => {
    // Pieces are trimmed at their ends only, so "a=1 ;Path=/" keeps its inner space. Empty text
    // gives one empty piece, which is filtered out, leaving an empty list.
    expect(splitCookieText(text)).toEqual(expected);
  });
});

describe('cookie jar', () => {
  // storeCookies without a text first moves the session secrets, so an earlier test's move must
  // not decide what happens in the next one.
  beforeEach(() => resetSessionSecretsMoveForTesting());

  test('a combined text with an Expires comma stores exactly two cookies', async () => {
    // Of the two commas, the one after HttpOnly leads to "dwsecuretoken=" and cuts; the one after
    // "Wed" reaches ";" first and does not.
    await storeCookies(
      'dwsid=abc; Path=/; HttpOnly, dwsecuretoken=xyz; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
    );
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({ dwsid: 'abc', dwsecuretoken: 'xyz' });
  });

  test('without arguments it restores the stored text, moved once from the plain store', async () => {
    memoryKeyValue.values.set('COOKIES', 'dwsid=old; Path=/');
    // The move has to finish before the stored text is read, or the text still in the plain store
    // would be missed.
    await storeCookies();
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({ dwsid: 'old' });
    expect(memorySecureStore.values.get('COOKIES')).toBe('dwsid=old; Path=/');
    expect(memoryKeyValue.values.has('COOKIES')).toBe(false);
  });

  test('cookies of different names are set side by side, those of one name in order', async () => {
    // The promise executor runs at once, so release already holds the real resolve when it is
    // called below.
    let release = () => undefined as void;
    memoryCookieStore.hold = new Promise<void>((resolve) => (release = resolve));
    // The sets are grouped by name: a gets a=1 then a=3, and b gets b=2 then the extra record. The
    // two groups run side by side, while each waits for its own previous set.
    const storing = storeCookies('a=1; Path=/, b=2; Path=/, a=3; Path=/', { name: 'b', value: 'kept' });
    await Promise.resolve();
    // One set of each name is under way before any has ended.
    const started = () => memoryCookieStore.calls.map((call) => call.detail?.split(';')[0]);
    expect(started()).toEqual(['a=1', 'b=2']);
    release();
    await storing;
    // The extra record is stored with set, not setFromResponse, and shows up in the calls by name
    // alone, hence "b" without a value.
    expect(started()).toEqual(['a=1', 'b=2', 'a=3', 'b']);
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({ a: '3', b: 'kept' });
  });

  test('with no cookie text anywhere it stores nothing and succeeds', async () => {
    await expect(storeCookies()).resolves.toBeUndefined();
    // An empty text counts as none given, so the stored text is looked up and found empty too; the
    // extra record is stored all the same. rebuildCookieJar differs here, taking an empty text as
    // it is.
    await storeCookies('', { name: 'cf_clearance', value: 'c' });
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({ cf_clearance: 'c' });
  });

  test('a failing platform store reaches the caller', async () => {
    memoryCookieStore.failures.setFromResponse = new Error('store down');
    // Nothing on the way catches the error: the failed set rejects its group, and Promise.all
    // passes that on.
    await expect(storeCookies('a=1')).rejects.toThrow('store down');
  });

  test.each(['android', 'ios'] as const)('clearCookies on %s empties the stores and flushes', async (os) => {
    deviceInfo.os = os;
    memoryCookieStore.plant(getSiteUrl(), { name: 'a', value: '1' });
    memoryCookieStore.plant(getSiteUrl(), { name: 'w', value: '2' }, 'webKit');
    await clearCookies();
    expect(memoryCookieStore.values(getSiteUrl())).toEqual({});
    // Only iOS has clearCookies empty the WebKit store, so on Android the cookie planted there
    // survives.
    expect(memoryCookieStore.values(getSiteUrl(), 'webKit')).toEqual(os === 'ios' ? {} : { w: '2' });
    expect(memoryCookieStore.calls.at(-1)?.operation).toBe('flush');
  });

  test('getCookie on iOS also finds cookies the web views keep themselves', async () => {
    memoryCookieStore.plant(getSiteUrl(), { name: 'cf_clearance', value: 'wk' }, 'webKit');
    // Off iOS getCookie reads the shared store alone, so the same planted cookie is not found
    // until the platform changes.
    expect(await getCookie('cf_clearance')).toBeUndefined();
    deviceInfo.os = 'ios';
    expect(await getCookie('cf_clearance')).toEqual({ name: 'cf_clearance', value: 'wk' });
    // Every plain object inherits toString; the own-property check keeps that function from being
    // returned as a cookie.
    expect(await getCookie('toString')).toBeUndefined();
  });

  test.each<[string, boolean, string, Record<string, string>]>([
    [
      'keeps the clearance cookie and drops stale ones',
      true,
      'dwsid=new; Path=/',
      { cf_clearance: 'cf', dwsid: 'new' },
    ],
    ['without a clearance cookie stores only the session cookies', false, 'dwsid=new', { dwsid: 'new' }],
    ['with no session cookies leaves only the clearance cookie', true, '', { cf_clearance: 'cf' }],
    [
      "puts the web views' clearance cookie back over one the session set",
      true,
      'cf_clearance=fromsession; Path=/, dwsid=new; Path=/',
      { cf_clearance: 'cf', dwsid: 'new' },
    ],
  ])('the rebuild %s', async (_name, withClearance, text, expected) => {
    const url = getSiteUrl();
    // Planted without a domain, the cookie takes the path for stores that report name and value
    // only, where the text is remembered or built anew.
    if (withClearance) memoryCookieStore.plant(url, { name: 'cf_clearance', value: 'cf', path: '/' });
    memoryCookieStore.plant(url, { name: 'stale', value: 's' });
    // A stored text from an earlier session must not come back when the new one is empty.
    memorySecureStore.values.set('COOKIES', 'olddwsid=old');
    // In the last row the name cf_clearance has two sets, the session's "fromsession" and then the
    // put-back "cf". Sets of one name run in order, so "cf" wins.
    await rebuildCookieJar(text);
    expect(memoryCookieStore.values(url)).toEqual(expected);
    // clearCookies flushes as well, but before the new cookies are stored; the last call being a
    // flush shows that they were made durable too.
    expect(memoryCookieStore.calls.at(-1)?.operation).toBe('flush');
  });
});
