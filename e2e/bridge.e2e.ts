// The message bridge between storefront pages and the app in Chromium: screens opened by page
// messages, the toast, the sign-in through the login sheet with the rebuilt jar, a foreign
// page that must change nothing, links into the app, downloads, the error view, the
// navigation filter's system links, and what reaches the analytics sink.
import type { Frame } from 'playwright-core';

import { SEED_ACCOUNTS } from '../emulator/state';
import {
  PLATFORMS,
  SIGNED_UP,
  frameWith,
  launchApp,
  openHome,
  requestCount,
  screenViews,
  setUpHarness,
  signInThroughSheet,
  storedText,
  systemLog,
  until,
  waitForScreen,
} from './harness';

/**
 * A path without an origin: tests put h.origin before it when a message needs a full address, and
 * use it alone in links that the storefront page resolves against itself.
 */
const GB = '/on/demandware.store/Sites-belvorauk-Site/en_GB';
const h = setUpHarness();

/** Posts bridge texts from a page, in one go, as its scripts would. */
async function post(frame: Frame, ...texts: string[]): Promise<void> {
  // All texts go out within one evaluate call, back to back. One call per text would give the app
  // time to act in between, and the test of two "Product" messages in a row depends on there being
  // none.
  await frame.evaluate((all) => {
    const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
      .ReactNativeWebView;
    all.forEach((text) => bridge.postMessage(text));
  }, texts);
}

test('a "Product" message on the Home page pushes "HOME_PDP" and loads it; a second one before the new host is ignored', async () => {
  const home = await openHome(h);
  const [first, second] = await home.$$eval('.tile[data-pid]', (tiles) =>
    tiles.slice(0, 2).map((tile) => tile.getAttribute('data-pid')!),
  );
  await post(home, `Product:${first}`, `Product:${second}`);
  const product = await frameWith(h, `Product-Show?pid=${first}`);
  await waitForScreen(h, 'HOME_PDP');
  expect(await product.$eval('#session-status', (el) => el.getAttribute('data-signed-in'))).toBe('false');
  // Checked only after the first product's frame and screen are there, so both messages, posted
  // together, have had their chance. No request for the second product and a single "HOME_PDP"
  // view show that it was dropped, not queued.
  expect(await requestCount(h, `pid=${second}`)).toBe(0);
  expect((await screenViews(h)).filter((name) => name === 'HOME_PDP')).toHaveLength(1);

  // The new host exists now: the product page may open the next screen.
  await post(product, `Product:${second}`);
  await frameWith(h, `Product-Show?pid=${second}`);
});

test('tapping a product tile on Home pushes "HOME_PDP", asks for the product once and leaves Home on Home', async () => {
  const home = await openHome(h);
  const before = await requestCount(h, 'Product-Show');
  const tile = home.locator('.tile[data-pid] a[data-native-click]').first();
  const pid = await tile.evaluate((link) => link.closest('.tile')!.getAttribute('data-pid')!);
  await tile.click();
  await waitForScreen(h, 'HOME_PDP');
  await frameWith(h, `Product-Show?pid=${pid}`);
  // A duplicate request would come slightly after the first. The pause lets it arrive, so that the
  // exact count of one more than before can catch it.
  await h.page.waitForTimeout(300);
  expect(await requestCount(h, 'Product-Show')).toBe(before + 1);
  expect(home.url()).toContain('Home-Show');
});

test("a storefront link with the shopper's variant and quantity opens the product screen with them", async () => {
  const home = await openHome(h);
  const pid = await home.$eval('.tile[data-pid]', (tile) => tile.getAttribute('data-pid')!);
  // For a tile with pid P100 this gives "pid=P100&dwvar_P100_color=red&quantity=2". The same text
  // is later expected in the frame's address and in the request, so a dropped or reordered
  // parameter fails the test.
  const choice = `pid=${pid}&dwvar_${pid}_color=red&quantity=2`;
  // A link of the page's own, without a message: the app routes the navigation itself.
  await home.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.textContent = 'Red, two of them';
    document.body.append(link);
    link.click();
  }, `${GB}/Product-Show?${choice}`);
  await waitForScreen(h, 'HOME_PDP');
  const product = await frameWith(h, `Product-Show?${choice}`);
  expect(product.url()).toContain(choice);
  expect(home.url()).toContain('Home-Show');
  const { requests } = await h.emu.control.requests({ path: 'Product-Show' });
  // Comparing the whole list also proves that the product was asked for once: a load in the Home
  // frame before the new screen took over would add a second entry.
  expect(requests.map((r) => r.search)).toEqual([`?${choice}`]);
});

test('"AddProduct:true" shows the add-to-bag toast', async () => {
  const home = await openHome(h);
  await post(home, 'AddProduct:true');
  await h.page.getByText('Product has been added to the bag!').waitFor();
});

describe.each(PLATFORMS)('signing in through the login sheet on %s', (platform) => {
  test('e-mail then password messages: spinners, every page reloads signed in, the jar is rebuilt, no secret in the clear', async () => {
    const { email, password } = SEED_ACCOUNTS.jane;
    await h.emu.control.settings({ loginVariant: 'two' });
    await openHome(h, platform);
    // Offers is visited first so that its page is loaded when the sign-in runs. Without it there
    // would be no second tab to reload, and the spinner count below could not reach three.
    await h.page.getByTestId('TAB_OFFERS').click();
    await frameWith(h, 'cgid=specialoffers');
    await h.page.getByTestId('TAB_HOME').click();
    // Kept from before the sign-in, because the rebuilt jar must still hold this cookie with the
    // same value.
    const clearance = (await h.context.cookies(h.origin)).find((c) => c.name === 'cf_clearance');
    expect(clearance).toBeDefined();

    await h.page.getByTestId('welcome-header-login').click();
    const sheet = await frameWith(h, 'Account-Login');
    await sheet.fill('input[name=email]', email);
    await sheet.fill('input[name=password]', password);
    // Remembers the frames by identity. Later only a frame outside this set counts as reloaded, so
    // a signed-out page left over from before cannot be taken for the new one.
    const framesBefore = new Set(h.page.frames());
    // The spinners may come and go between two polls: count them as the page changes.
    await h.page.evaluate(() => {
      const w = window as unknown as { __spinners: number };
      w.__spinners = 0;
      const count = () => {
        w.__spinners = Math.max(w.__spinners, document.querySelectorAll('[data-testid="spinner"]').length);
      };
      new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    });
    await sheet.click('#login-submit');
    await h.page.getByTestId('account-logged-in-badge').waitFor();
    // Every host (Home, Offers and the sheet) drew a spinner while the sign-in ran.
    expect(
      await h.page.evaluate(() => (window as unknown as { __spinners: number }).__spinners),
    ).toBeGreaterThanOrEqual(3);

    // Finds a frame that was not there before the sign-in and reads the e-mail its page reports.
    // The "attached" state asks only that the status element exists, not that it is visible.
    const signedIn = async (part: string) => {
      const frame = await until(
        () => h.page.frames().find((f) => f.url().includes(part) && !framesBefore.has(f)),
        (f) => f !== undefined,
      );
      await frame!.waitForSelector('#session-status[data-signed-in="true"]', { state: 'attached' });
      return frame!.$eval('#session-status', (el) => el.getAttribute('data-customer-email'));
    };
    expect(await signedIn('Home-Show')).toBe(email);
    expect(await signedIn('cgid=specialoffers')).toBe(email);

    const jar = await h.context.cookies(h.origin);
    // An exact list: a cookie left over from the signed-out session would fail here just as a
    // missing one would.
    expect(jar.map((c) => c.name).sort()).toEqual(['cf_clearance', 'dwsecuretoken_belvorauk', 'dwsid']);
    expect(jar.find((c) => c.name === 'cf_clearance')?.value).toBe(clearance!.value);

    const sessions = await h.emu.control.requests({ path: '/sessions', method: 'POST' });
    // The token is taken from the latest request to open a session, with the "Bearer " prefix
    // removed, since the bare token is what must not turn up in storage.
    const token = String(sessions.requests.at(-1)?.headers.authorization ?? '').replace(/^Bearer /, '');
    // Makes sure a token was really captured; otherwise the storage check below would not be
    // testing one.
    expect(token.length).toBeGreaterThan(10);
    const kept = await storedText(h);
    // The password, the token and the session cookie's value must not appear as plain text in what
    // the app stored. The e-mail is not part of this check.
    for (const secret of [password, token, jar.find((c) => c.name === 'dwsid')!.value]) {
      expect(kept.includes(secret)).toBe(false);
    }
  });
});

describe('messages from anywhere but the storefront page itself change nothing, while signed in', () => {
  // Each message has its counterpart in expectNothingChanged: the credentials would add an
  // authentication request, the count would show on the bag badge, the logout would end the
  // session, the tab message would move the selection and the external address would reach the
  // system log.
  const ATTACK = [
    `StoreCredentials:${Buffer.from('foreign@evil.test').toString('base64')}:${Buffer.from('stolen').toString('base64')}`,
    'CartCount:99',
    'Logout',
    'OpenTab:TAB_ACCOUNT',
    'ExternalURL:https://evil.test/phish',
  ];
  // Turns each message into an "m" parameter of its own for the foreign page. Encoding keeps
  // colons and slashes inside the value: "CartCount:99" becomes "m=CartCount%3A99".
  const attackQuery = () => ATTACK.map((m) => `m=${encodeURIComponent(m)}`).join('&');

  /** Posts the messages the way a frame or window may reach the shell: its bootstrap, the top window, its parent and opener. */
  async function postEverywhere(frame: Frame): Promise<void> {
    await frame.evaluate((messages) => {
      const w = window as unknown as { ReactNativeWebView?: { postMessage(t: string): void } };
      // Not every window has all four: a frame has no opener, which the filter removes. For a
      // frame directly under the app, top and parent are the same window, so it gets each message
      // twice.
      const targets = [window.top, window.parent, window.opener, window.opener?.top].filter(
        Boolean,
      ) as Window[];
      for (const data of messages) {
        w.ReactNativeWebView?.postMessage(data);
        // The "*" target lets the browser deliver the message whatever the receiver's origin, so
        // it is up to the app to turn it down.
        for (const target of targets) target.postMessage({ bridge: 'belvora', data }, '*');
      }
    }, ATTACK);
  }

  // Home is looked up again at the end, because signing in replaces the page frames and the one
  // returned by openHome would be gone.
  async function signedInHome(): Promise<Frame> {
    await openHome(h);
    await h.page.getByTestId('welcome-header-login').click();
    await signInThroughSheet(h, SEED_ACCOUNTS.jane);
    return frameWith(h, 'Home-Show');
  }

  // Takes the number of authentication requests counted after the real sign-in and before the
  // messages. Any increase means that the posted credentials were used.
  async function expectNothingChanged(signIns: number): Promise<void> {
    // Give the messages time to arrive (and be dropped).
    await h.page.waitForTimeout(700);
    expect(await requestCount(h, '/customers/auth')).toBe(signIns);
    expect(await h.page.getByTestId('account-logged-in-badge').count()).toBe(1);
    expect((await h.context.cookies(h.origin)).map((c) => c.name)).toContain('dwsid');
    const badge = h.page.getByTestId('bag-badge');
    // The badge may be absent. Counting first avoids waiting for an element that never comes.
    if ((await badge.count()) > 0) expect(await badge.textContent()).not.toBe('99');
    expect(await h.page.getByTestId('TAB_HOME').getAttribute('aria-selected')).toBe('true');
    expect(await systemLog(h, 'openURL')).toEqual([]);
  }

  // Matches the start of the address, since a storefront address could also contain the foreign
  // one in its query. Frames passed as "besides" were there earlier and are skipped.
  const frameAt = (prefix: string, besides: Frame[] = []) =>
    until(
      () => h.page.frames().find((f) => f.url().startsWith(prefix) && !besides.includes(f)),
      (f) => f !== undefined,
    ) as Promise<Frame>;

  test('a foreign page in a screen of its own', async () => {
    const home = await signedInHome();
    const signIns = await requestCount(h, '/customers/auth');
    await post(home, `URL:${h.foreignOrigin}/?${attackQuery()}`);
    await waitForScreen(h, 'HOME_GENERIC');
    // The page posts as soon as it loads; while its frame is still drawn, it posts everywhere too.
    await until(
      async () => (await h.emu.control.foreign()).requests.length,
      (count) => count > 0,
    );
    const frame = h.page.frames().find((f) => f.url().startsWith(h.foreignOrigin));
    // The frame can go away while the script runs in it. That error is swallowed because the page
    // has already posted the messages by itself on loading.
    if (frame) await postEverywhere(frame).catch(() => undefined);
    await expectNothingChanged(signIns);
  });

  test('a foreign frame inside a storefront page', async () => {
    const home = await signedInHome();
    const signIns = await requestCount(h, '/customers/auth');
    await home.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
    }, `${h.foreignOrigin}/?${attackQuery()}`);
    await postEverywhere(await frameAt(h.foreignOrigin));
    await expectNothingChanged(signIns);
  });

  test('a storefront-origin frame inside a storefront page', async () => {
    const home = await signedInHome();
    const signIns = await requestCount(h, '/customers/auth');
    // The app may already show frames of this origin, so the earlier ones are recorded and only
    // the newly added one is picked.
    const before = h.page.frames();
    await home.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      // This frame has the storefront's own origin, so comparing origins cannot tell it from the
      // page around it. The messages must be refused because they come from an inner frame.
      document.body.appendChild(frame);
    }, `${h.origin}${GB}/Page-Show?cid=about-us`);
    const inner = await frameAt(`${h.origin}${GB}/Page-Show`, before);
    await inner.waitForLoadState();
    await postEverywhere(inner);
    await expectNothingChanged(signIns);
  });

  test('a foreign window opened by a storefront page', async () => {
    const home = await signedInHome();
    const signIns = await requestCount(h, '/customers/auth');
    // The wait starts before the window is opened; started afterwards, it could miss the event.
    const opened = h.context.waitForEvent('page');
    // "void" discards the new window object, which evaluate would otherwise try to send back as
    // its result.
    await home.evaluate((src) => void window.open(src, '_blank'), `${h.foreignOrigin}/?${attackQuery()}`);
    const popup = await opened;
    await popup.waitForLoadState();
    await postEverywhere(popup.mainFrame());
    await expectNothingChanged(signIns);
    await popup.close();
  });
});

test('a "URL" message to another origin shows that page: its load ends, without the error view', async () => {
  const home = await openHome(h);
  await post(home, `URL:${h.foreignOrigin}/`);
  await waitForScreen(h, 'HOME_GENERIC');
  await frameWith(h, h.foreignOrigin);
  // No spinner left means the load has ended, and only then does the absence of the error view
  // prove anything.
  await until(
    () => h.page.getByTestId('spinner').count(),
    (count) => count === 0,
  );
  expect(await h.page.getByTestId('web-error').count()).toBe(0);
});

/** How many frames of the app show the foreign origin's page. */
const foreignFrames = () => h.page.frames().filter((frame) => frame.url().startsWith(h.foreignOrigin)).length;

test('a storefront page that leaves for another origin ends its load, and removing it keeps the app', async () => {
  const home = await openHome(h);
  await post(home, `URL:${h.origin}${GB}/StoreLocator-Show`);
  await waitForScreen(h, 'HOME_GENERIC');
  const page = await frameWith(h, 'StoreLocator-Show');
  // The page navigates itself here, unlike the test above where the app is told to open the
  // foreign address. The app therefore has to end a load for a page it did not ask for.
  await page.evaluate((address) => {
    window.location.href = address;
  }, `${h.foreignOrigin}/left`);
  await until(foreignFrames, (count) => count === 1);
  await until(
    () => h.page.getByTestId('spinner').count(),
    (count) => count === 0,
  );
  expect(await h.page.getByTestId('web-error').count()).toBe(0);

  // Back on Home, the generic screen and its frame are gone and the app still answers.
  await h.page.getByTestId('header-back').click();
  // Waiting for zero shows that going back removed the foreign page's frame, not just hid it under
  // Home.
  await until(foreignFrames, (count) => count === 0);
  expect(await h.page.getByTestId('TAB_HOME').isVisible()).toBe(true);
  expect((await frameWith(h, 'Home-Show')).url()).toContain('Home-Show');
});

test('a "URL" message to an address that does not answer shows the error view', async () => {
  const home = await openHome(h);
  // Relies on nothing listening at that loopback port, so the connection fails.
  await post(home, 'URL:http://127.0.0.1:1/');
  await waitForScreen(h, 'HOME_GENERIC');
  await h.page.getByTestId('web-error').waitFor();
});

describe.each(PLATFORMS)('links into the app on %s', (platform) => {
  test('"belvora://Product-Show?pid=…" and a country-site address open their Home-stack screens', async () => {
    await openHome(h, platform);
    await h.emu.device.openLink('belvora://Product-Show?pid=P100');
    await frameWith(h, 'Product-Show?pid=P100');
    await waitForScreen(h, 'HOME_PDP');
    await h.emu.device.openLink('https://www.belvora.co.uk/Search-Show?cgid=face&sz=24');
    const list = await frameWith(h, 'cgid=face');
    // The "$" at the end makes sure the query came through whole, with nothing added after
    // "sz=24".
    expect(list.url()).toMatch(/Search-Show\?cgid=face&sz=24$/);
    await waitForScreen(h, 'HOME_PLP');
    // A look-alike host is no link of the app.
    await h.emu.device.openLink('https://www.belvora.co.uk.evil.test/Product-Show?pid=P101');
    await h.page.waitForTimeout(300);
    expect(await requestCount(h, 'pid=P101')).toBe(0);
  });

  test('a link path is resolved as a browser resolves a link; repeated slashes are kept', async () => {
    await openHome(h, platform);
    await h.emu.device.openLink('belvora://gift cards/for mum?size=50 ml');
    // The link's text is joined to the storefront's origin and its spaces are encoded: "gift
    // cards/for mum?size=50 ml" turns into "/gift%20cards/for%20mum?size=50%20ml".
    const gift = await frameWith(h, '/gift%20cards/for%20mum?size=50%20ml');
    expect(new URL(gift.url()).origin).toBe(h.origin);
    await waitForScreen(h, 'HOME_GENERIC');
    // One leading "/" is ignored, not two: no product link, but a path "//Product-Show…", which
    // a browser reads as another host; the generic screen opens the storefront's home instead.
    const homes = () => h.page.frames().filter((f) => f.url() === `${h.origin}/`).length;
    // Counted beforehand so that only a newly opened frame at the bare origin satisfies the wait
    // below. That wait also shows the link was handled before the missing product request is
    // checked.
    const before = homes();
    await h.emu.device.openLink('belvora:////Product-Show?pid=P102');
    await until(homes, (count) => count > before);
    expect(await requestCount(h, 'pid=P102')).toBe(0);
    expect((await screenViews(h)).filter((name) => name === 'HOME_PDP')).toHaveLength(0);
  });

  test('a cold start by link opens the linked screen with the Home page under it', async () => {
    // Here the link is part of the launch address instead of coming from the device panel. It is
    // encoded because its own "?" and "=" would otherwise mix with the launch parameters.
    await launchApp(
      h,
      SIGNED_UP(),
      `?platform=${platform}&link=${encodeURIComponent('belvora://Page-Show?cid=about-us')}`,
    );
    await frameWith(h, 'cid=about-us');
    await waitForScreen(h, 'HOME_CONTENT');
    // Going back works only if Home was placed under the linked screen, which a start by link
    // could easily leave out.
    await h.page.getByTestId('header-back').click();
    await frameWith(h, 'Home-Show');
    expect(await h.page.getByTestId('welcome-header').count()).toBe(1);
  });
});

/**
 * The tests compare only bytes and length, so the content needs no real page.
 */
const PDF = Buffer.from('%PDF-1.4\n% invoice\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

describe.each(PLATFORMS)('downloads on %s', (platform) => {
  test('"FileDownload" of invoice.pdf delivers its bytes; "../statement.pdf" lands as statement.pdf; a bare "../" and an Android package are refused', async () => {
    const home = await openHome(h, platform);
    // Left without await on purpose: the listener must exist before the message is posted, and the
    // result is collected afterwards.
    const download = h.page.waitForEvent('download');
    await post(home, `FileDownload:invoice.pdf:application/pdf:base64,${PDF.toString('base64')}`);
    const file = await download;
    expect(file.suggestedFilename()).toBe('invoice.pdf');
    const saved = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).equals(PDF)).toBe(true);
    const delivered = await until(
      () => systemLog(h, 'download'),
      (entries) => entries.length > 0,
    );
    expect(delivered).toEqual([expect.objectContaining({ fileName: 'invoice.pdf', size: PDF.length })]);
    // The app's page notes what the phone would have done with the file.
    const notes = h.page.getByTestId('system-note');
    await until(
      () => notes.allInnerTexts(),
      (texts) => texts.some((text) => text.includes('invoice.pdf')),
    );

    // Refused offers deliver nothing; the allowed one posted last shows they were all handled.
    await post(
      home,
      `FileDownload:../:application/pdf:base64,${PDF.toString('base64')}`,
      `FileDownload:belvora.apk:application/vnd.android.package-archive:base64,${PDF.toString('base64')}`,
      `FileDownload:app.pdf:application/vnd.android.package-archive:base64,${PDF.toString('base64')}`,
      `FileDownload:../statement.pdf:application/pdf:base64,${PDF.toString('base64')}`,
      `FileDownload:docs/receipt.pdf:application/pdf:base64,${PDF.toString('base64')}`,
    );
    // Three entries are expected in all: the invoice from before, then the statement and the
    // receipt. "docs/receipt.pdf" is posted last, so once it is logged the refused offers before
    // it have been dealt with.
    const all = await until(
      () => systemLog(h, 'download'),
      (entries) => entries.length > 2,
    );
    expect((await systemLog(h, 'download')).map((entry) => (entry as { fileName: string }).fileName)).toEqual(
      ['invoice.pdf', 'statement.pdf', 'receipt.pdf'],
    );
    expect(all).toHaveLength(3);
    // Searches the whole system log, not just the downloads, so that a refused file cannot appear
    // under another kind of entry. "app.pdf" is refused for its declared type although its name
    // looks harmless.
    const named = (await h.emu.device.systemLog()).map(
      (e) => (e.detail as { fileName?: string } | undefined)?.fileName,
    );
    expect(named).not.toContain('belvora.apk');
    expect(named).not.toContain('app.pdf');
  });
});

test('a page that cannot load shows "Reload", and Reload recovers', async () => {
  // Dropped connections (the browser tries a dropped load twice) until the storefront is back.
  await h.emu.control.fault({ route: 'Home-Show', kind: 'drop' });
  await launchApp(h, SIGNED_UP());
  await h.page.getByTestId('web-error').waitFor();
  await h.page.getByText('Oops, something went wrong').waitFor();
  // The fault must be lifted before Reload is pressed, or the second load would fail like the
  // first.
  await h.emu.control.clearFaults();
  await h.page.getByTestId('web-error-reload').click();
  const home = await frameWith(h, 'Home-Show');
  await home.waitForSelector('#session-status');
  expect(await h.page.getByTestId('web-error').count()).toBe(0);
});

test('a page that never answers shows "Reload" after the request budget, and Reload recovers', async () => {
  await h.emu.control.fault({ route: 'Home-Show', kind: 'hang' });
  await launchApp(h, SIGNED_UP());
  const started = Date.now();
  await h.page.getByTestId('web-error').waitFor({ timeout: 25_000 });
  // The lower bound shows that the error view came from the time budget running out, not from an
  // immediate failure. Together with the timeout above, it has to appear between 10 and 25 seconds
  // after the launch.
  expect(Date.now() - started).toBeGreaterThan(10_000);
  await h.emu.control.clearFaults();
  await h.page.getByTestId('web-error-reload').click();
  const home = await frameWith(h, 'Home-Show');
  await home.waitForSelector('#session-status');
  expect(await h.page.getByTestId('web-error').count()).toBe(0);
});

describe.each(PLATFORMS)('the navigation filter on %s', (platform) => {
  test('a telephone link goes to the system and the page stays; a storefront link loads in place', async () => {
    const home = await openHome(h, platform);
    // The number is read from the page itself, so the test keeps working when the storefront's
    // telephone link changes.
    const tel = await home.$eval('a[href^="tel:"]', (a) => a.getAttribute('href')!);
    await home.click(`a[href="${tel}"]`);
    expect(
      await until(
        () => systemLog(h, 'openURL'),
        (urls) => urls.length > 0,
      ),
    ).toEqual([tel]);
    expect(home.url()).toContain('Home-Show');

    // Like the variant link further up, this link sends no message, but its address is not a
    // product. It must load in the same frame, so no "HOME_GENERIC" view may be reported.
    await home.evaluate((path) => {
      const link = document.createElement('a');
      link.href = path;
      link.textContent = 'store locator';
      link.id = 'e2e-plain-link';
      document.body.appendChild(link);
    }, `${GB}/StoreLocator-Show`);
    await home.click('#e2e-plain-link');
    await frameWith(h, 'StoreLocator-Show');
    expect(await screenViews(h)).not.toContain('HOME_GENERIC');
  });
});

test('the app’s screen views and the "app_country" user property arrive in the analytics sink', async () => {
  await launchApp(h, SIGNED_UP('en-US'));
  await h.page.getByTestId('TAB_HOME').waitFor();
  await waitForScreen(h, 'HOME_INITIAL');
  await h.page.getByTestId('TAB_OFFERS').click();
  await waitForScreen(h, 'OFFERS_INITIAL');
  const entries = await h.emu.sinks.analytics();
  // Other entries and their order do not matter here; the sink may hold more events than these
  // two.
  expect(entries).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ kind: 'user_property', name: 'app_country', value: 'en-US' }),
      expect.objectContaining({
        kind: 'screen_view',
        params: { screen_name: 'OFFERS_INITIAL', screen_class: 'OFFERS' },
      }),
    ]),
  );
});

// Last in this file: the clock stays installed on the page (time still flows as usual).
test('the Home page reloads when the app comes back after 31 minutes signed out, not after 29', async () => {
  // Installed before the app opens, so that the time of the first load is already taken from the
  // controlled clock.
  await h.page.clock.install();
  await openHome(h);
  const homeLoads = () => requestCount(h, 'Home-Show');
  const first = await homeLoads();
  // Leaves and returns at once. The minutes pass through the fast-forward before it, not while the
  // app is in the background.
  const comeBack = async () => {
    await h.emu.device.background();
    await h.emu.device.foreground();
  };
  await h.page.clock.fastForward('29:00');
  await comeBack();
  await h.page.waitForTimeout(500);
  expect(await homeLoads()).toBe(first);
  // Adds 2 minutes to the 29 already passed, which makes 31 since the first load. The return at 29
  // minutes must therefore not restart the count, or this one would come after only 2.
  await h.page.clock.fastForward('02:00');
  await comeBack();
  // The wait ends at the first increase, and the exact comparison then fails if the return caused
  // more than one load by that point.
  expect(await until(homeLoads, (count) => count > first)).toBe(first + 1);
});
