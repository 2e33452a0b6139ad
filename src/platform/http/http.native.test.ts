/*
 * Checks the phone HTTP adapter together with the cookie splitter: a fetch double answers with two
 * "Set-Cookie" headers, the client returns them as one text, and the splitter must give back the
 * same two cookies.
 */
import { splitCookieText } from '../../commerce/cookies';
import { nativeFetch } from '../../../test-support/platform/nativeDoubles/network';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';

afterAll(() => playPlatform('ios'));

const SESSION = 'dwsid=abc; Path=/; Secure; HttpOnly';
/**
 * The date in Expires holds a comma itself, so cutting the joined text at every comma would give
 * three pieces instead of two.
 */
const CLEARANCE =
  'cf_clearance=xyz; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Domain=.belvora.co.uk; Path=/; Secure';

test.each(PHONE_PLATFORMS)(
  'on %s the cookies of one answer arrive joined and split back into whole cookies, Expires kept',
  async (os) => {
    playPlatform(os);
    const { fetch, calls } = nativeFetch(os, {
      status: 200,
      body: '{}',
      headers: [
        ['Set-Cookie', SESSION],
        ['Content-Type', 'application/json'],
        ['Set-Cookie', CLEARANCE],
      ],
    });
    const original = global.fetch;
    // Works because the adapter looks up the global `fetch` on each request.
    global.fetch = fetch as unknown as typeof global.fetch;
    try {
      const { httpClient } = jest.requireActual<typeof import('./adapter.native')>('./adapter.native');
      const answer = await httpClient.request({
        url: 'https://www.belvora.co.uk/x',
        method: 'GET',
        headers: {},
      });
      expect(splitCookieText(answer.setCookie)).toEqual([SESSION, CLEARANCE]);
      // With this the phone's networking keeps and sends no cookies of its own.
      expect(calls[0].init?.credentials).toBe('same-origin');
    } finally {
      global.fetch = original;
    }
  },
);
