/*
 * Posts message texts to a page or sheet host and checks what they change: the store, the recorded
 * service calls, the host's events and the in-memory platform doubles. setup builds fresh services
 * and a host, and its send goes through deliverWebMessage, so the sender check, parsing and
 * handler order are exercised together. A few tests call a handler directly, to await its promise
 * or to shape the message or host themselves. Effects behind a promise show only after flush, and
 * values held back for a frame only after applyWaitingValues. The platform doubles are shared by
 * the whole module, unlike the store.
 */
import { subscribe } from '../../core/events';
import { memoryFiles } from '../../platform/files/adapter.memory';
import { memoryLinkOpener } from '../../platform/linkOpener/adapter.memory';
import { memoryAppState } from '../../platform/appState/adapter.memory';
import { deviceInfo } from '../../platform/deviceInfo';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../sites/config';
import { getWebEmail } from '../../state/account';
import { getBagCount } from '../../state/bag';
import { getAlertData, getIsTabBarShown, getNewView } from '../../state/core';
import { getUserAgent } from '../../storage/accessors';
import { resetPlatformDoubles } from '../../platform/testing';
import { deliverWebMessage } from './index';
import { handleAuthentication } from './authentication';
import { handleLoginSheet } from './loginSheet';
import { handleUserAgent } from './userAgent';
import { applyWaitingValues } from './oncePerFrame';
import { makeHost, makeServices } from '../../../test-support/web/handlers/testHarness';
import type { MessageSender } from '../storefrontOrigin';
import type { HostKind } from './types';

/**
 * Same origin as the base URL configured before each test; the senders that differ from it are
 * refused below.
 */
const STOREFRONT = { url: 'https://www.belvora.co.uk/Home-Show' };
const b64 = (text: string) => btoa(text);
/**
 * Percent-encoding comes first because btoa throws on characters above U+00FF; the result is the
 * form the StoreEncoded messages carry.
 */
const encoded = (text: string) => btoa(encodeURIComponent(text));
/**
 * A timer runs after the promise callbacks already queued, so a chain of settled promises has
 * finished by then. Work waiting for a later timer or a frame has not.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setBuildConfigForTesting({ SFCC_BASE_URL: 'https://www.belvora.co.uk' }));
afterAll(() => resetBuildConfigForTesting());

type Env = ReturnType<typeof setup>;

/**
 * Each call makes its own store and call records, so nothing counted in one run leaks into
 * another. The route name matters to the routing and add-to-bag tests.
 */
function setup(kind: HostKind, routeName = 'HOME_INITIAL') {
  const env = makeServices();
  const { host, events } = makeHost(kind, routeName);
  // Returns what deliverWebMessage returns: false for a refused sender, true otherwise, even if no
  // handler acted.
  const send = (text: string, sender: MessageSender = STOREFRONT) =>
    deliverWebMessage(text, sender, host, env.services);
  return { ...env, host, events, send };
}

describe('delivery', () => {
  // Every message type has one handler, so what matters is which host runs it: the sheet
  // signs in, reads the user agent, answers the sheet words and opens outside addresses only.
  const pdf = btoa('%PDF-1.4 invoice');
  // A row holds the text, whether the sheet host acts on it as well, and a check that looks for
  // the effect. The check may be asynchronous, since the stored user agent is read through a
  // promise.
  test.each<[string, boolean, (env: Env) => boolean | Promise<boolean>]>([
    ['UserAgent:Mozilla/5.0', true, async () => (await getUserAgent()) === 'Mozilla/5.0'],
    [`StoreCredentials:${b64('a@b.c')}:${b64('pw')}`, true, ({ calls }) => calls.signIn.length === 1],
    ['LoginSheet:Close', true, ({ events }) => events.includes('close')],
    ['ExternalURL:https://maps.example/', true, () => memoryLinkOpener.opened.length === 1],
    ['CartCount:4', false, ({ store }) => getBagCount(store.getState()) === 4],
    ['AddProduct:true', false, ({ calls }) => calls.alerts === 1],
    ['Product:1', false, ({ calls }) => calls.push.length === 1],
    ['OpenTab:TAB_BAG', false, ({ calls }) => calls.tabs.length === 1],
    ['Logout', false, ({ calls }) => calls.signOut === 1],
    [`ImageDownload:data:image/jpeg;base64,${pdf}`, false, () => memoryFiles.written.size === 1],
    [
      `FileDownload:invoice.pdf:application/pdf:data:application/pdf;base64,${pdf}`,
      false,
      () => memoryFiles.written.size === 1,
    ],
  ])('%s: the page host acts on it, the sheet host too: %s', async (text, inSheet, acted) => {
    for (const kind of ['page', 'sheet'] as const) {
      const env = setup(kind);
      env.send(text);
      await flush();
      // The page host must act in every row, the sheet only where inSheet is true. For CartCount:4
      // this gives true for the page and false for the sheet. The kind sits in both arrays so a
      // failure names its host.
      expect([kind, await acted(env)]).toEqual([kind, kind === 'page' || inSheet]);
      // Without this the file written by the page run would still be there in the sheet run, and
      // ImageDownload would seem to act in both.
      resetPlatformDoubles();
    }
  });

  // Another site, an origin that merely begins like the storefront's, and the right address posted
  // from a frame inside the page.
  test.each([
    [{ url: 'https://evil.example/' }],
    [{ origin: 'https://www.belvora.co.uk.evil.example' }],
    [{ url: 'https://www.belvora.co.uk/frame', isMainFrame: false }],
  ])('a message from %j changes nothing', async (sender) => {
    const { send, store, calls, events } = setup('page');
    const before = store.getState();
    for (const text of [
      `StoreCredentials:${b64('a@b.c')}:${b64('pw')}`,
      'Logout',
      'CartCount:5',
      'Product:1',
    ]) {
      expect(send(text, sender)).toBe(false);
    }
    await flush();
    // Compares the object itself, so a dispatch that built an equal but new state would fail as
    // well.
    expect(store.getState()).toBe(before);
    expect(calls.signIn).toEqual([]);
    expect(calls.signOut).toBe(0);
    expect(calls.push).toEqual([]);
    // Even the received mark is absent, because the sender is checked before onMessageAccepted is
    // called.
    expect(events).toEqual([]);
  });

  test('a trusted message sets the received mark first, even when no handler takes it', () => {
    const { send, events } = setup('page');
    // True means the sender was accepted, not that the text was understood.
    expect(send('Unknown:1')).toBe(true);
    expect(events).toEqual(['accepted']);
  });

  test('a failing handler does not stop the ones after it', () => {
    const env = makeServices({
      isAddToBagDialogEnabled: () => {
        throw new Error('boom');
      },
    });
    const { host } = makeHost('page');
    // deliverWebMessage catches what a handler throws and reports it through onHandlerError if
    // there is one. If the error escaped, the test would end here and the count below would never
    // be stored.
    deliverWebMessage('AddProduct:123', STOREFRONT, host, env.services);
    deliverWebMessage('CartCount:2', STOREFRONT, host, env.services);
    expect(getBagCount(env.store.getState())).toBe(2);
  });
});

describe('web sign-in', () => {
  test.each<HostKind>(['page', 'sheet'])('one message signs in with both credentials (%s host)', (kind) => {
    const { send, calls, host } = setup(kind);
    send(`StoreCredentials:${b64('ann@example.com')}:${b64('pw')}`);
    // The host's own onSuccess is passed on with the credentials, so the host that received the
    // message learns of the sign-in.
    expect(calls.signIn).toEqual([
      { credentials: { username: 'ann@example.com', password: 'pw' }, onSuccess: host.onSuccess },
    ]);
  });

  test.each([
    ['page', true],
    ['sheet', false],
  ] as const)('the e-mail message in the %s host leaves the tab bar shown: %s', (kind, shown) => {
    const { send, store, calls } = setup(kind);
    // The address stays in the store until the password message arrives, so the order of the two
    // messages matters.
    send(`StoreEncodedEmail:${encoded('zoë@exämple.com')}`);
    expect(getWebEmail(store.getState())).toBe('zoë@exämple.com');
    // Read between the two messages, so the tab bar's state can come only from the e-mail.
    expect(getIsTabBarShown(store.getState())).toBe(shown);
    send(`StoreEncodedPassword:${encoded('pässword')}`);
    expect(calls.signIn.map((c) => c.credentials)).toEqual([
      { username: 'zoë@exämple.com', password: 'pässword' },
    ]);
  });

  // The sign-in is still attempted: a missing e-mail counts as an empty user name, while an empty
  // password, as the next table shows, stops it.
  test('a password with no e-mail before it signs in with an empty user name', () => {
    const { send, calls } = setup('page');
    send(`StorePassword:${b64('pw')}`);
    expect(calls.signIn.map((c) => c.credentials)).toEqual([{ username: '', password: 'pw' }]);
  });

  // The rows cover text that is not base64, base64 around broken percent-encoding (a sequence cut
  // short, or "%zz"), and credentials that are missing or empty.
  test.each<[string, HostKind]>([
    ['StoreEmail:%%%', 'sheet'],
    [`StoreEncodedEmail:${b64('%E0%A4%A')}`, 'sheet'],
    [`StoreEncodedCredentials:${encoded('a@b.c')}:${b64('%zz')}`, 'sheet'],
    ['StorePassword:no base64', 'sheet'],
    ['StoreCredentials', 'page'],
    ['StoreCredentials:', 'page'],
    [`StoreCredentials:${b64('ann@example.com')}`, 'page'],
    [`StoreCredentials:${b64('ann@example.com')}:`, 'sheet'],
    ['StorePassword:', 'page'],
    ['StoreEncodedPassword:', 'sheet'],
    ['StoreEmail:', 'sheet'],
  ])('%s stops before any sign-in or store change (%s host)', (text, kind) => {
    const { send, store, calls } = setup(kind);
    // A good address is stored first, so a broken or empty one that overwrote it would show up as
    // a changed state.
    send(`StoreEmail:${b64('ann@example.com')}`);
    // Taken after that first message, whose own change must not count.
    const before = store.getState();
    send(text);
    expect(calls.signIn).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  test('the handler waits for the sign-in it starts', async () => {
    let finish: () => void = () => undefined;
    // The sign-in stays pending until finish is called, which lets the test look at the handler in
    // the middle of its wait.
    const env = makeServices({ signIn: () => new Promise<void>((resolve) => (finish = resolve)) });
    const { host } = makeHost('page');
    let done = false;
    // Called directly because deliverWebMessage starts asynchronous handlers without returning
    // their promise. Promise.resolve accepts both a promise and a plain return.
    const run = Promise.resolve(
      handleAuthentication({ text: '', type: 'Password', encoded: false, password: 'x' }, host, env.services),
    ).then(() => (done = true));
    // Gives a handler that did not wait the time to finish, so done being false afterwards means
    // something.
    await flush();
    expect(done).toBe(false);
    finish();
    await run;
    expect(done).toBe(true);
  });
});

describe('account actions', () => {
  // The message works bare or with a payload, and the payload makes no difference to the question.
  test.each(['DeleteAccount', 'DeleteAccount:x'])('%s asks before deleting the account', (text) => {
    const { send, store } = setup('page', 'ACCOUNT_INITIAL');
    send(text);
    expect(getAlertData(store.getState())).toEqual({
      message: 'Are you completely sure you want to delete your account for Belvora website and mobile app?',
      confirmText: 'Yes',
      cancelText: 'No',
      confirmEvent: 'DELETE_ACCOUNT',
    });
  });

  test('each action in the page host, none in the sheet host', async () => {
    for (const kind of ['page', 'sheet'] as const) {
      const { send, calls, store } = setup(kind);
      // All five go to one host back to back, so this also shows that none of them blocks another.
      ['Logout', 'Notification', 'Rating', 'ChangeCountry', 'DeleteAccount'].forEach((text) => send(text));
      await flush();
      const expected = kind === 'page' ? 1 : 0;
      expect([calls.signOut, calls.deviceSettings, calls.appStore]).toEqual([expected, expected, expected]);
      expect(calls.tabs).toEqual(kind === 'page' ? [{ tab: 'TAB_ACCOUNT', screen: 'ACCOUNT_COUNTRY' }] : []);
      // Deleting leaves no service call to count here; its trace is the question placed in the
      // store.
      expect(getAlertData(store.getState()).confirmEvent).toBe(
        kind === 'page' ? 'DELETE_ACCOUNT' : undefined,
      );
    }
  });
});

describe('added product', () => {
  // The dialog needs both a product id and the flag: 123 opens it with the flag on and gives a
  // toast with it off. The payloads true, null and empty give a toast even with the flag on.
  test.each([
    ['AddProduct:true', true, 'toast'],
    ['AddProduct:null', true, 'toast'],
    ['AddProduct:', true, 'toast'],
    ['AddProduct:123', true, 'dialog'],
    ['AddProduct:123', false, 'toast'],
  ])('%s with the dialog flag %s shows the %s', (text, enabled, outcome) => {
    const { send, calls, control } = setup('page', 'HOME_PDP');
    control.dialogEnabled = enabled;
    const opened: unknown[] = [];
    // Subscribed before sending, since the event is published while the message is being handled
    // and a later subscriber would miss it.
    const stop = subscribe('addToBagDialogOpen', (payload) => opened.push(payload));
    send(text);
    // Unsubscribed before the checks, so a failing one leaves no listener behind for the next
    // test.
    stop();
    expect(calls.alerts).toBe(outcome === 'toast' ? 1 : 0);
    expect(opened).toEqual(outcome === 'dialog' ? [{ screenName: 'HOME_PDP', productId: '123' }] : []);
  });

  test('the sheet host ignores it', () => {
    const { send, calls } = setup('sheet');
    send('AddProduct:true');
    expect(calls.alerts).toBe(0);
  });
});

describe('routing messages', () => {
  test('Product on the home page stops loading, pushes the product page and blocks a second push', () => {
    const { send, calls, events, store } = setup('page', 'HOME_INITIAL');
    send('Product:123');
    // The page's own load is stopped as well, because the pushed screen takes over.
    expect(events).toEqual(['accepted', 'stopLoading']);
    expect(calls.push).toEqual([{ screen: 'HOME_PDP', params: { pid: '123' } }]);
    expect(getNewView(store.getState())).toBe(true);
    // The flag raised by the first push is still up, so neither another product nor a content page
    // is pushed.
    send('Product:456');
    send('Content:about-us');
    expect(calls.push).toHaveLength(1);
  });

  test('a pushed screen whose page host is created within the push still lets pages route again', () => {
    const env = makeServices();
    // The new screen's page host lowers the flag as soon as it exists.
    env.services.push = () => env.store.dispatch({ type: 'CORE_SET_NEW_VIEW', payload: false });
    const { host } = makeHost('page', 'HOME_INITIAL');
    deliverWebMessage('Product:123', STOREFRONT, host, env.services);
    // Holds only if the handler raises the flag before it calls push. Raised afterwards, it would
    // overwrite the lowered value and block later routing.
    expect(getNewView(env.store.getState())).toBe(false);
  });
  // The pushed screen keeps the tab prefix of the current route, so OFFERS_INITIAL leads to
  // OFFERS_GENERIC. An address may come bare or after "URL:", and its further colons, as in a
  // port, stay part of it. Undefined means that nothing is pushed from that route.
  test.each([
    ['HOME_PDP', 'Category:abc', undefined],
    ['HOME_PDP', 'Content:about-us', { screen: 'HOME_CONTENT', params: { cid: 'about-us' } }],
    [
      'OFFERS_INITIAL',
      'https://www.belvora.co.uk/a:b',
      { screen: 'OFFERS_GENERIC', params: { uri: 'https://www.belvora.co.uk/a:b' } },
    ],
    [
      'SEARCH_INITIAL',
      'URL:https://x.example:8443/p',
      { screen: 'SEARCH_GENERIC', params: { uri: 'https://x.example:8443/p' } },
    ],
    ['SEARCH_BARCODE', 'Product:1', undefined],
  ])('on %s, %s pushes %j', (route, text, expected) => {
    const { send, calls } = setup('page', route);
    send(text);
    expect(calls.push).toEqual(expected ? [expected] : []);
  });

  test.each([
    ['OpenTab:TAB_BAG', [{ tab: 'TAB_BAG' }]],
    ['OpenTab:BAG', []],
  ])('%s', (text, expected) => {
    const { send, calls, store } = setup('page');
    // The flag that holds back screen pushes is up, yet TAB_BAG still opens: tab changes do not
    // depend on it.
    store.dispatch({ type: 'CORE_SET_NEW_VIEW', payload: true });
    send(text);
    expect(calls.tabs).toEqual(expected);
  });

  test('the sheet host routes nothing', () => {
    const { send, calls } = setup('sheet');
    ['Product:1', 'OpenTab:TAB_BAG'].forEach((text) => send(text));
    expect([calls.push, calls.tabs]).toEqual([[], []]);
  });
});

// Leading digits count and the rest is dropped, so "12abc" gives 12. Text without a number is
// stored as NaN, and negative counts are kept as they are.
test.each([
  ['3', 3],
  ['12abc', 12],
  ['', NaN],
  ['abc', NaN],
  ['-1', -1],
])('CartCount:%s stores %s', (payload, expected) => {
  const { send, store } = setup('page');
  send(`CartCount:${payload}`);
  // toBe compares with Object.is, under which NaN equals NaN; a plain === would fail those rows.
  expect(getBagCount(store.getState())).toBe(expected);
});

describe('login sheet words', () => {
  // Words are case-sensitive, so "open" does nothing. Open works only in the page host, Shrink
  // only in the sheet, and Close in both, where it also brings the tab bar back.
  test.each([
    ['page', 'Open', ['open'], false],
    ['page', 'Close', ['close'], true],
    ['page', 'Shrink', [], false],
    ['sheet', 'Open', [], false],
    ['sheet', 'Close', ['close'], true],
    ['sheet', 'Shrink', ['shrink'], false],
    ['page', 'open', [], false],
  ] as const)('%s host, %s', (kind, word, expected, tabBarShown) => {
    const { send, events, store } = setup(kind);
    // Hidden beforehand, so a bar that is shown at the end was brought back by the message.
    store.dispatch({ type: 'CORE_SET_IS_TAB_BAR_SHOWN', payload: false });
    send(`LoginSheet:${word}`);
    // The first event is the received mark, which comes before whatever the word causes.
    expect(events.slice(1)).toEqual(expected);
    expect(getIsTabBarShown(store.getState())).toBe(tabBarShown);
  });

  test('an absent callback is skipped', () => {
    const env = makeServices();
    const { host } = makeHost('page');
    // Only onClose is taken from the harness host; calling it unchecked would throw a TypeError
    // right here.
    handleLoginSheet(
      { text: '', type: 'LoginSheet', word: 'Close' },
      { ...host, onClose: undefined },
      env.services,
    );
    expect(getIsTabBarShown(env.store.getState())).toBe(true);
  });
});

test.each<HostKind>(['page', 'sheet'])('external addresses open outside the app (%s host)', (kind) => {
  const { send } = setup(kind);
  // The address has a colon of its own after the scheme and must arrive uncut.
  send('ExternalURL:https://maps.example/?q=51.5:0.1');
  // Back from the maps app: the next address may be handed over.
  memoryAppState.change('background');
  memoryAppState.change('active');
  send('ExternalURL:mailto:help@belvora.example');
  expect(memoryLinkOpener.opened).toEqual([
    'https://maps.example/?q=51.5:0.1',
    'mailto:help@belvora.example',
  ]);
});

describe('user agent', () => {
  test('the first report is kept, without control characters', async () => {
    const env = makeServices();
    const { host } = makeHost('sheet');
    // The line break is removed rather than replaced, so the two parts join as "Mozilla/5.0X-Evil:
    // 1 iOSNative".
    handleUserAgent(
      { text: '', type: 'UserAgent', userAgent: 'Mozilla/5.0\r\nX-Evil: 1 iOSNative' },
      host,
      env.services,
    );
    // Lets the first report reach storage before the second arrives; otherwise the second would
    // not meet a stored value.
    await flush();
    handleUserAgent({ text: '', type: 'UserAgent', userAgent: 'Second' }, host, env.services);
    await flush();
    expect(await getUserAgent()).toBe('Mozilla/5.0X-Evil: 1 iOSNative');
  });
});

describe('downloads', () => {
  const content = btoa('%PDF-1.4 invoice');

  // Both systems write first, since the later steps work on the saved file. Android shows it and
  // then copies it, while iOS ends with the preview.
  test.each([
    ['android', ['write', 'viewer', 'copyToDownloads']],
    ['ios', ['write', 'preview']],
  ] as const)('an image on %s is saved as try-it-on-<time>.jpeg and shown', async (os, steps) => {
    // Must be set before sending, because the system is asked for while the download runs.
    deviceInfo.os = os;
    const { send } = setup('page');
    send(`ImageDownload:data:image/jpeg;base64,${content}`);
    await flush();
    expect(memoryFiles.calls.map((c) => c.kind)).toEqual(steps);
    // The harness clock stands still at 1700000000000, which makes the name predictable. What is
    // written is the base64 content without its data prefix.
    expect([...memoryFiles.written]).toEqual([['file:///documents/try-it-on-1700000000000.jpeg', content]]);
    // Skips the write, the first call; the steps after it receive the file record with its MIME
    // type.
    expect(memoryFiles.calls.slice(1).every((c) => 'file' in c && c.file.mimeType === 'image/jpeg')).toBe(
      true,
    );
  });

  test.each([
    ['invoice.pdf', 'file:///documents/invoice.pdf'],
    ['x/invoice.pdf', 'file:///documents/invoice.pdf'],
    ['folder\\invoice.pdf', 'file:///documents/invoice.pdf'],
    ['../invoice.pdf', 'file:///documents/invoice.pdf'],
    ['../../x/invoice.pdf', 'file:///documents/invoice.pdf'],
  ])('a file named %s is saved at %s', async (name, path) => {
    deviceInfo.os = 'android';
    const { send } = setup('page');
    send(`FileDownload:${name}:application/pdf:data:application/pdf;base64,${content}`);
    await flush();
    expect([...memoryFiles.written.keys()]).toEqual([path]);
    // The shared collection gets the reduced name as well, not the one the page offered.
    expect(memoryFiles.calls.at(-1)).toEqual({
      kind: 'copyToDownloads',
      file: { path, fileName: 'invoice.pdf', mimeType: 'application/pdf' },
    });
  });

  // Some rows leave no usable name: "x/." ends in a lone dot, which is trimmed to nothing. Others
  // are packages by type or by ending once the name is normalised, as when a full-width dot or an
  // invisible character sits in ".apk".
  test.each([
    ['../', 'application/pdf'],
    ['..', 'application/pdf'],
    ['x/.', 'application/pdf'],
    ['', 'application/pdf'],
    ['a\u0007b.pdf', 'application/pdf'],
    ['app.pdf', 'application/vnd.android.package-archive'],
    ['update.apk', 'application/octet-stream'],
    ['update.apk.', 'application/octet-stream'],
    ['update.apk . ', 'application/octet-stream'],
    ['update.apk\u200b', 'application/octet-stream'],
    ['update.ap\u202ek', 'application/octet-stream'],
    ['update\uff0eapk', 'application/octet-stream'],
    ['update.\uff21PK', 'application/octet-stream'],
    ['invoice\ud800.pdf', 'application/pdf'],
  ])('%j (%s) is refused', async (name, mime) => {
    const { send } = setup('page');
    send(`FileDownload:${name}:${mime}:base64,${content}`);
    await flush();
    // The refusal comes before the write, so no file is left in the documents folder either.
    expect(memoryFiles.calls).toEqual([]);
  });

  test('a failing step skips the steps after it', async () => {
    deviceInfo.os = 'android';
    // show rethrows the viewer's error once its turn is over, which takes saveAndShow to its catch
    // and past the copy.
    memoryFiles.failing.add('viewer');
    const { send } = setup('page');
    send(`FileDownload:invoice.pdf:application/pdf:base64,${content}`);
    await flush();
    // The written file is not removed after the failure.
    expect(memoryFiles.calls.map((c) => c.kind)).toEqual(['write', 'viewer']);
  });

  test('the sheet host downloads nothing', async () => {
    const { send } = setup('sheet');
    send(`FileDownload:invoice.pdf:application/pdf:base64,${content}`);
    await flush();
    expect(memoryFiles.calls).toEqual([]);
  });
});

describe('bursts of messages whose repetition changes nothing', () => {
  // The first applies at once; of the rest of the frame only the last, at the next frame.
  test.each([
    [
      'CartCount',
      (i: number) => `CartCount:${i}`,
      ({ store }: Env) => getBagCount(store.getState()),
      1,
      1000,
    ],
    ['AddProduct', () => 'AddProduct:true', ({ calls }: Env) => calls.alerts, 1, 2],
  ])(
    '1000 × %s in one frame: applied at once, then the last at the frame',
    (_type, text, read, now, atFrame) => {
      const env = setup('page');
      // The loop never yields, so neither a frame nor the fallback timer can run between two
      // messages.
      for (let i = 1; i <= 1000; i++) env.send(text(i));
      expect(read(env)).toBe(now);
      // Stands in for the next frame, so the test need not wait for one.
      applyWaitingValues();
      // The count jumps from 1 straight to 1000, and the 999 waiting toasts become a single one,
      // making two in all.
      expect(read(env)).toBe(atFrame);
    },
  );

  test('a different product in the same frame is shown at once', () => {
    const env = setup('page');
    const opened: string[] = [];
    env.control.dialogEnabled = true;
    const stop = subscribe('addToBagDialogOpen', (payload) =>
      opened.push((payload as { productId: string }).productId),
    );
    // The first P1 opens the dialog and the other 99 merge into one waiting value. P2 is a
    // different text with a slot of its own, so it does not wait behind them.
    for (let i = 0; i < 100; i++) env.send('AddProduct:P1');
    env.send('AddProduct:P2');
    // Stops listening before the next frame, when the merged P1 would be published once more.
    stop();
    expect(opened).toEqual(['P1', 'P2']);
  });
});
