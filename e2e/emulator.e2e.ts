// Storefront pages in Chromium, framed by the emulator's test shell: the bridge exists
// before a page's first script, and the pages post the protocol's messages.
import { PRODUCTS } from '../emulator/catalogue';
import { SEED_ACCOUNTS } from '../emulator/state';
import { bridgeText, setUpHarness } from './harness';

/**
 * Address prefix shared by the tests. openInShell takes it bare, but frame.goto needs h.origin in
 * front because the browser context has no base address.
 */
const GB = '/on/demandware.store/Sites-belvorauk-Site/en_GB';
const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8');

/**
 * A null distDir switches the web export off, whereas leaving it undefined would pick up dist/ or
 * E2E_DIST_DIR, so these tests run the same with or without a built app.
 */
const h = setUpHarness({ distDir: null });

test('the bootstrap comes first in the head, so the page’s first script already posts', async () => {
  const { frame, messages } = await h.openInShell(`${GB}/Home-Show`);
  const order = await frame.evaluate(() => ({
    firstInHead: document.head.firstElementChild?.hasAttribute('data-belvora-bridge'),
    firstScript: document.scripts[0].hasAttribute('data-belvora-bridge'),
    bridge: typeof (window as unknown as { ReactNativeWebView?: { postMessage?: unknown } })
      .ReactNativeWebView?.postMessage,
  }));
  expect(order).toEqual({ firstInHead: true, firstScript: true, bridge: 'function' });
  // The wait must come before the read: messages() only returns what the shell holds at that
  // moment, which can still be an empty list.
  await h.waitForMessage((t) => t === 'CartCount:0');
  const [first] = await messages();
  expect(first).toEqual({
    origin: h.origin,
    fromFrame: true,
    data: { bridge: 'belvora', data: 'CartCount:0' },
  });
});

test('home page links and the add-to-bag button post their messages', async () => {
  const { frame } = await h.openInShell(`${GB}/Home-Show`);
  // The id is read from the first tile and reused in the selector, so the clicked button and the
  // expected AddProduct message belong to the same product.
  const product = await frame.getAttribute('.tile', 'data-pid');
  await frame.click(`.tile[data-pid="${product}"] [data-add-to-bag]`);
  // A count of exactly 1 relies on the emulator reset before each test. Each wait searches the
  // whole list, so the two messages may arrive in either order.
  await h.waitForMessage((t) => t === 'CartCount:1');
  await h.waitForMessage((t) => t === `AddProduct:${product}`);

  const links = await frame.$$eval('a[data-native-click]', (as) =>
    as.map((a) => a.getAttribute('data-native-click')!),
  );
  // Takes the text before the first colon: "OpenTab:TAB_BAG" gives "OpenTab", while a bare address
  // gives just its scheme, an extra that arrayContaining tolerates.
  const types = links.map((m) => m.split(':')[0]);
  expect(types).toEqual(
    expect.arrayContaining(['Product', 'Category', 'Content', 'URL', 'OpenTab', 'ExternalURL']),
  );
  expect(links).toContain(`${h.origin}${GB}/TrackOrder-Start`); // the bare address form
  // Links still navigate as on a phone; the host stops the load when it opens a screen.
  await frame.click('a[data-native-click="OpenTab:TAB_BAG"]');
  // The list lives in the top page's window, so the message is still there after the frame has
  // moved on to the bag page.
  await h.waitForMessage((t) => t === 'OpenTab:TAB_BAG');
  await frame.waitForURL(/Cart-Show/);
});

// Each row pairs a login page variant with a function that builds the exact messages expected, in
// posting order. Base64 has no colon in its alphabet, so the colons can only be separators.
test.each([
  ['one', (email: string, pw: string) => [`StoreCredentials:${btoaUtf8(email)}:${btoaUtf8(pw)}`]],
  [
    'one-encoded',
    (email: string, pw: string) => [`StoreEncodedCredentials:${btoaPct(email)}:${btoaPct(pw)}`],
  ],
  ['two', (email: string, pw: string) => [`StoreEmail:${btoaUtf8(email)}`, `StorePassword:${btoaUtf8(pw)}`]],
  [
    'two-encoded',
    (email: string, pw: string) => [
      `StoreEncodedEmail:${btoaPct(email)}`,
      `StoreEncodedPassword:${btoaPct(pw)}`,
    ],
  ],
])(
  'the login form hands over the credentials in the %s variant after a good sign-in',
  async (variant, expected) => {
    const { email, password } = SEED_ACCOUNTS.nonAscii;
    const { frame, messages } = await h.openInShell(`${GB}/Account-Login?variant=${variant}`);
    await frame.fill('input[name=email]', email);
    // The refused attempt comes first on purpose: the shell keeps messages across both attempts,
    // so credentials posted after a wrong password would break the exact comparison below.
    await frame.fill('input[name=password]', 'wrong password');
    await frame.click('#login-submit');
    await frame.waitForSelector('#login-error:has-text("Invalid")');
    await frame.fill('input[name=password]', password);
    await frame.click('#login-submit');
    await frame.waitForURL(/Account-Show/);
    await frame.waitForSelector('#session-status[data-signed-in="true"]');
    // Drops entries without bridge text, and the cart counts, which are not part of the hand-over.
    // What remains must equal the expected list, with no extras.
    const texts = (await messages()).map(bridgeText).filter((t) => t && !t.startsWith('CartCount'));
    expect(texts).toEqual(expected(email, password));
    if (variant === 'one-encoded') {
      // Piece 1 is the email and piece 2 the password. Decoding runs in reverse order of btoaPct:
      // base64 first, then the percent escapes.
      const [, mail] = texts[0]!.split(':');
      expect(decodeURIComponent(decode(mail))).toBe(email);
    }
  },
);

test('the account page, orders and sheet controls post the account messages', async () => {
  const { email, password } = SEED_ACCOUNTS.jane;
  const { frame } = await h.openInShell(`${GB}/Account-Login`);
  // The sheet controls are used before signing in, because a good sign-in leaves the login page
  // for Account-Show.
  await frame.click('#sheet-shrink');
  await frame.click('#sheet-close');
  await h.waitForMessage((t) => t === 'LoginSheet:Shrink');
  await h.waitForMessage((t) => t === 'LoginSheet:Close');
  await frame.fill('input[name=email]', email);
  await frame.fill('input[name=password]', password);
  await frame.click('#login-submit');
  await frame.waitForURL(/Account-Show/);
  // These messages are the bare type with nothing after it, hence the exact match. The page must
  // keep its controls after each click, since DeleteAccount is still clicked after Logout.
  for (const type of ['Notification', 'Rating', 'ChangeCountry', 'Logout', 'DeleteAccount']) {
    await frame.click(`[data-native-click="${type}"]`);
    await h.waitForMessage((t) => t === type);
  }
  await frame.goto(`${h.origin}${GB}/Order-History`);
  await frame.click('#orders button');
  const invoice = bridgeText(await h.waitForMessage((t) => t.startsWith('FileDownload:')))!;
  // The message has the form FileDownload:name:mime:content. Destructuring keeps four pieces, so a
  // colon inside the content would cut it short.
  const [, name, mime, content] = invoice.split(':');
  expect([name, mime]).toEqual([expect.stringMatching(/^invoice-.+\.pdf$/), 'application/pdf']);
  // Skips everything up to the first comma. Without a comma indexOf gives -1, the slice starts at
  // 0 and the whole piece is decoded.
  expect(decode(content.slice(content.indexOf(',') + 1)).startsWith('%PDF-')).toBe(true);
});

test('the try-it-on picture arrives as a JPEG data address', async () => {
  const product = PRODUCTS.find((p) => p.tryItOn)!;
  const { frame } = await h.openInShell(`${GB}/Product-Show?pid=${product.id}`);
  await frame.click('#try-it-on-save');
  const text = bridgeText(await h.waitForMessage((t) => t.startsWith('ImageDownload:')))!;
  const pieces = text.split(':');
  // Splitting at colons also splits the data address itself:
  // "ImageDownload:data:<type>;base64,<bytes>" gives "data" as piece 1 and the rest, from the type
  // on, as piece 2.
  expect(pieces[1]).toBe('data');
  const jpeg = Buffer.from(pieces[2].slice(pieces[2].indexOf(',') + 1), 'base64');
  // Every JPEG starts with the bytes FF D8, so this checks the picture itself and not just its
  // label.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
});

test('the club page opens the login sheet; content, chat and consent answer the injected scripts', async () => {
  // Set before the contact page loads: the delay leaves a moment in which the chat configuration
  // is absent, which the `before` check below depends on.
  await h.emu.control.settings({ chatDelayMs: 300 });
  const { frame } = await h.openInShell(`${GB}/Search-Show?cgid=club-Belvora`);
  await frame.click('[data-native-click="LoginSheet:Open"]');
  await h.waitForMessage((t) => t === 'LoginSheet:Open');
  // Lets the link's own navigation finish, so that it cannot collide with the goto that follows.
  await frame.waitForURL(/Account-Login/);

  await frame.goto(`${h.origin}${GB}/Page-Show?cid=privacy_policy`);
  expect(await frame.$('#california-information')).not.toBeNull();
  const consent = await frame.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const w = window as unknown as { didomiOnReady?: ((d: unknown) => void)[] };
        w.didomiOnReady = w.didomiOnReady || [];
        // The promise settles only when the page runs the queued callback; if it never does, the
        // test ends by timing out. An existing queue is kept, not replaced.
        w.didomiOnReady.push((d) => {
          const tool = d as { preferences?: { show?: () => void } };
          tool.preferences?.show?.();
          resolve(!document.getElementById('didomi-preferences')!.hidden);
        });
      }),
  );
  expect(consent).toBe(true);

  await frame.goto(`${h.origin}${GB}/CustomerService-ContactUs`);
  const before = await frame.evaluate(() => 'sunshineConfiguration' in window);
  await frame.waitForFunction(() => 'sunshineConfiguration' in window);
  await frame.evaluate(() => (window as unknown as { openSunshineChat: () => void }).openSunshineChat());
  expect(before).toBe(false);
  expect(await frame.isVisible('#chat-container')).toBe(true);
  expect(await frame.$$eval('a[href^="tel:"], a[href^="mailto:"]', (as) => as.length)).toBeGreaterThanOrEqual(
    2,
  );
});

test('the foreign origin’s messages arrive marked with its own origin', async () => {
  const { messages } = await h.openInShell(`${h.foreignOrigin}/`);
  await h.waitForMessage((t) => t === 'Logout');
  const all = await messages();
  // `every` is also true for an empty list; the wait for Logout above guarantees at least one
  // message to check.
  expect(all.every((m) => m.origin === h.foreignOrigin && m.fromFrame)).toBe(true);
  const seen = await h.emu.control.foreign();
  // Comparing with a one-element list checks two things: the foreign origin recorded exactly one
  // request, and its authorization was null.
  expect(seen.requests.map((r) => r.authorization)).toEqual([null]);
});

/**
 * Base64 of the UTF-8 bytes: "é" is C3 A9 and becomes "w6k=".
 */
function btoaUtf8(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Percent-encodes before the base64 step: "é" becomes "%C3%A9" and then "JUMzJUE5". Text made only
 * of letters and digits comes out the same as from btoaUtf8.
 */
function btoaPct(text: string): string {
  return Buffer.from(encodeURIComponent(text), 'utf8').toString('base64');
}

// This block's emulator and browser run beside the file's own; free ports and a fresh profile
// folder for each keep them apart.
describe('over https', () => {
  const secure = setUpHarness({ distDir: null, https: true });

  test('pages load with the self-signed certificate and still post to the shell', async () => {
    expect(secure.origin).toMatch(/^https:/);
    const { frame } = await secure.openInShell(`${GB}/Home-Show`);
    await secure.waitForMessage((t) => t === 'CartCount:0');
    // Read through the browser context because page scripts cannot see an httpOnly cookie.
    const cookies = await secure.context.cookies(secure.origin);
    expect(cookies.find((c) => c.name === 'cf_clearance')).toMatchObject({ secure: true, httpOnly: true });
    expect(await frame.title()).toContain('Belvora');
  });
});
