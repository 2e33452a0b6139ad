/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { emulatorClient } from './client';
import type { Emulator } from './server';
import { SEED_ACCOUNTS } from './state';
import {
  GB,
  OCAPI_GB,
  TEST_SITE_PROTECTION,
  authRequest,
  basic,
  request,
  splitCookieText,
  startTestEmulator,
} from './testSupport';

// The upstream emulator plays the storefront and the front one forwards to it. Upstream has to
// start first because its origin is part of the front's settings.
describe('one emulator in front of another', () => {
  let upstream: Emulator;
  let front: Emulator;

  beforeAll(async () => {
    upstream = await startTestEmulator();
    front = await startTestEmulator({ upstream: upstream.origin });
  });
  afterAll(async () => {
    await front.close();
    await upstream.close();
  });

  test('signs in through the proxy, and a frame page then loads signed in', async () => {
    const { email, password } = SEED_ACCOUNTS.nonAscii;
    const auth = await request(`${front.origin}${OCAPI_GB}/customers/auth`, authRequest(email, password));
    expect(auth.status).toBe(200);
    expect(auth.json().email).toBe(email);

    // For a call carrying the app marker, the cookies are expected in the mirror header and not as
    // Set-Cookie. They arrive there as one text, hence the split.
    const sessions = await request(`${front.origin}${OCAPI_GB}/sessions`, {
      method: 'POST',
      headers: { 'X-Belvora-App': '1', Authorization: auth.headers.authorization as string },
    });
    expect(sessions.setCookies).toEqual([]);
    const cookies = splitCookieText(sessions.headers['x-set-cookie-mirror'] as string);
    expect(cookies).toHaveLength(2);

    // A Cookie header takes only the name=value pair, so everything from the first semicolon on,
    // such as Path, is cut away.
    const sid = cookies.find((c) => c.startsWith('dwsid='))!.split(';')[0];
    // No Authorization is sent here. The iframe destination makes the proxy count this as a page
    // load and add the site protection itself, while the customer is recognised through the
    // session cookie.
    const page = await request(`${front.origin}${GB}/Account-Show`, {
      headers: { Cookie: sid, 'Sec-Fetch-Dest': 'iframe' },
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain(`data-customer-email="${email}"`);
    // The page passes through two emulators, yet must carry the bootstrap exactly once.
    expect(page.text.match(/data-belvora-bridge/g)).toHaveLength(1);

    // The storefront saw the site protection on the frame's page load, and never the
    // emulator's own app marker.
    const seen = await emulatorClient(upstream.origin).control.requests({ path: '/Account-Show' });
    expect(seen.requests[0].headers.authorization).toBe(basic(TEST_SITE_PROTECTION));
    // Node gives header names in lower case, so the marker is looked up that way. This checks the
    // whole log, including the sign-in calls that did send it to the front.
    const all = await emulatorClient(upstream.origin).control.requests();
    expect(all.requests.some((r) => 'x-belvora-app' in r.headers)).toBe(false);
  });

  test("a script's call keeps its own authorization and gets none added", async () => {
    const upstreamClient = emulatorClient(upstream.origin);
    // The upstream is shared with the test before, so its log is emptied to make requests[0] below
    // the call made here.
    await upstreamClient.control.clearRequests();
    // A script's fetch has the destination "empty", so the proxy adds no credentials. The
    // upstream's 401 then has to reach the caller unchanged.
    const refused = await request(`${front.origin}${GB}/Navigation-GetMenuItemsJSON`, {
      headers: { 'X-Belvora-App': '1', 'Sec-Fetch-Dest': 'empty' },
    });
    expect(refused.status).toBe(401);
    const { requests } = await upstreamClient.control.requests({ path: 'Navigation' });
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  test('the emulator back-ends stay local in proxy mode', async () => {
    await request(`${front.origin}/__emu/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'event', name: 'proxy_check' }),
    });
    // Both sides are checked: the event must be in the front's own sink, and the upstream's must
    // stay empty.
    expect((await emulatorClient(front.origin).sinks.analytics()).map((e) => e.name)).toEqual([
      'proxy_check',
    ]);
    expect(await emulatorClient(upstream.origin).sinks.analytics()).toEqual([]);
  });
});

// A plain server with fixed answers stands in for a storefront that is not an emulator, so the
// changes seen in the answers are the proxy's own.
describe('a foreign storefront upstream', () => {
  let upstream: http.Server;
  let upstreamOrigin: string;
  let front: Emulator;

  beforeAll(async () => {
    // The handler reads upstreamOrigin when a request arrives, by which time it has been assigned,
    // although the server is created first.
    upstream = http.createServer((req, res) => {
      if (req.url === '/old') {
        res.writeHead(302, {
          Location: `${upstreamOrigin}/on/demandware.store/Sites-belvorauk-Site/en_GB/Home-Show`,
        });
        res.end();
        return;
      }
      res.setHeader('Set-Cookie', ['sid=1; Domain=shop.example.com; Path=/; Secure; SameSite=None']);
      res.setHeader('Content-Type', 'text/html');
      res.end('<html><head><title>x</title><script>first()</script></head><body></body></html>');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. The
    // origin is therefore built after this wait.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamOrigin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    front = await startTestEmulator({ upstream: upstreamOrigin });
  });
  afterAll(async () => {
    await front.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  test('adds the bootstrap first in the head and makes its cookies stick to this origin', async () => {
    const page = await request(`${front.origin}${GB}/Home-Show`);
    // The page's inline script may use the bridge as soon as it runs, so the bootstrap must come
    // before first() yet still inside the head.
    expect(page.text.indexOf('data-belvora-bridge')).toBeLessThan(page.text.indexOf('first()'));
    expect(page.text.indexOf('<head>')).toBeLessThan(page.text.indexOf('data-belvora-bridge'));
    // Domain names another host, and Secure with SameSite=None does not suit plain http, so a
    // browser on this origin could reject the cookie. Name, value and path survive.
    expect(page.setCookies).toEqual(['sid=1; Path=/']);
  });

  test('rewrites redirects to the upstream into this origin', async () => {
    // The path and its origin both come from the upstream's Location. Only the origin may change,
    // or the browser would leave the proxy on the next step.
    const moved = await request(`${front.origin}/old`);
    expect(moved.status).toBe(302);
    expect(moved.headers.location).toBe(`${front.origin}${GB}/Home-Show`);
  });

  test('an upstream that is down gives 502', async () => {
    // Nothing is expected to listen on this port, so the connection fails and the proxy's error
    // handler answers. The finally block closes this extra emulator even when the expectation
    // fails.
    const down = await startTestEmulator({ upstream: 'http://127.0.0.1:9' });
    try {
      expect((await request(`${down.origin}${GB}/Home-Show`)).status).toBe(502);
    } finally {
      await down.close();
    }
  });
});
