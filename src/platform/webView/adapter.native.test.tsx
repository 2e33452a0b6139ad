// The phone web view adapter on the library-faithful double of react-native-webview, under both
// platforms: which frames' messages reach the app, how early, and who gets camera and microphone.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { changeLanguage } from '../../i18n';
import { PlatformWebView } from './adapter.native';
import type { PlatformWebViewProps, WebViewMessage } from './index';
import { nativeWebView } from '../../../test-support/platform/webView/libraryDouble';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the double in place of the library
jest.mock('react-native-webview', () => require('../../../test-support/platform/webView/libraryDouble'));

/**
 * Handed to the adapter as `trustedOrigin`, which the seal script compares with
 * `window.location.origin` by strict equality. It therefore has to stay a bare origin: with a path
 * or a closing slash no page would be sealed, and every message expected below would be dropped.
 */
const STOREFRONT = 'https://www.belvora.com';
const PAGE = `${STOREFRONT}/en/home`;
/**
 * `JSON.stringify` makes the text a quoted literal inside script source: `post('CartCount:1')`
 * gives `window.ReactNativeWebView.postMessage("CartCount:1");`.
 */
const post = (text: string) => `window.ReactNativeWebView.postMessage(${JSON.stringify(text)});`;
// A sub-frame has no window.ReactNativeWebView on iOS, only the script message handler.
const postFromSubFrame = (text: string) =>
  `(window.ReactNativeWebView ? window.ReactNativeWebView : window.webkit.messageHandlers.ReactNativeWebView).postMessage(${JSON.stringify(text)});`;

/**
 * Read while the module loads, before any `draw` overwrites the platform, so it holds the value
 * the run began with.
 */
const originalOS = Platform.OS;
afterEach(() => {
  (Platform as { OS: string }).OS = originalOS;
  // The double is one shared object on which tests set `androidFeatures`,
  // `appHoldsMediaPermissions` and `jsThreadBusy`; without the reset those settings would carry
  // over into the next test.
  nativeWebView.reset();
});

/**
 * Sets the platform before rendering, because the adapter reads `Platform.OS` during the draw to
 * choose its native props. `props` is spread last, so a test may replace the source or add
 * callbacks. `received` is the same array the callback fills, so it can be read after later steps;
 * a test passing its own `onMessage` would leave it empty.
 */
function draw(os: 'android' | 'ios', props: Partial<PlatformWebViewProps> = {}) {
  (Platform as { OS: string }).OS = os;
  const received: WebViewMessage[] = [];
  render(
    <PlatformWebView
      source={{ uri: PAGE }}
      trustedOrigin={STOREFRONT}
      onMessage={(message) => received.push(message)}
      {...props}
    />,
  );
  return { received, webView: nativeWebView.latest() };
}

describe.each(['android', 'ios'] as const)('%s', (os) => {
  // `CartCount:1` arrives only if the seal is in place before the page's own script runs. The
  // widget frame shares the storefront's origin, so the origin cannot tell it from the page:
  // `CartCount:2` is dropped because it lacks the secret, for which `openBridgeMessage` returns
  // undefined.
  test("the page's first script, before and after the load, reaches the app; its sub-frames do not", () => {
    const { received, webView } = draw(os);
    act(() =>
      webView.loadPage({
        url: PAGE,
        script: `${post('CartCount:1')} setTimeout(function () {}, 0);`,
        frames: [
          { url: `${STOREFRONT}/widget`, script: postFromSubFrame('CartCount:2') },
          { url: 'https://ads.example/frame', script: postFromSubFrame('CartCount:3') },
        ],
      }),
    );
    // By now the seal script has had its second chance to run, after the load. Its `__sealed`
    // check must stop it from wrapping again: with two leads, one would remain after opening and
    // the text would no longer equal `CartCount:4`.
    act(() => webView.inject(post('CartCount:4')));

    expect(received.map((message) => message.data)).toEqual(['CartCount:1', 'CartCount:4']);
    for (const message of received) expect(message.sender.isMainFrame).toBe(true);
    // Android's listener names the origin only; iOS names the sending frame's address.
    expect(received[0].sender.url).toBe(os === 'android' ? STOREFRONT : PAGE);
  });

  test('a page of another origin in the main frame is never sealed: nothing it posts is taken', () => {
    const { received, webView } = draw(os);
    act(() => webView.loadPage({ url: 'https://other.example/', script: post('CartCount:9') }));
    act(() => webView.inject(post('CartCount:9')));
    expect(received).toEqual([]);
  });
});

describe('Android System WebView without DOCUMENT_START_SCRIPT', () => {
  // Both rows expect the same list, so the outcome hangs on the missing document start script and
  // not on which listener carries the messages. The page's script posts `CartCount:1` through the
  // bare bridge, then the seal is set, and `CartCount:4` goes through it.
  test.each([true, false])(
    'with the message listener %s, the seal comes from onPageStarted: earlier messages are dropped, later ones reach the app',
    (webMessageListener) => {
      const { received, webView } = draw('android');
      // Set before `loadPage`, because the seal is placed in the course of the load.
      nativeWebView.androidFeatures = { webMessageListener, documentStartScript: false };
      act(() =>
        webView.loadPage({
          url: PAGE,
          script: post('CartCount:1'),
          frames: [{ url: 'https://ads.example/frame', script: post('CartCount:3') }],
        }),
      );
      act(() => webView.inject(post('CartCount:4')));
      expect(received.map((message) => message.data)).toEqual(['CartCount:4']);
    },
  );
});

describe('camera and microphone', () => {
  // The adapter calls this rule with the trusted origin, never with the requester. A true answer
  // turns that origin into `mediaCaptureAllowedOrigin`, and the requester is matched against it on
  // the native side.
  const storefrontOnly = (origin: string) => origin === STOREFRONT;
  // The language outlives a single test, so the French row below would otherwise leave it changed.
  afterAll(() => changeLanguage('en-GB'));

  test.each([
    // Android: the trusted origin is granted, whatever the page is; any other is asked about.
    ['android', PAGE, STOREFRONT, 'granted'],
    ['android', PAGE, 'https://evil.example', 'prompt'],
    ['android', 'https://evil.example/', 'https://evil.example', 'prompt'],
    // iOS: the same rule, decided natively; the system prompts.
    ['ios', PAGE, STOREFRONT, 'granted'],
    ['ios', PAGE, 'https://evil.example', 'prompt'],
    ['ios', 'https://evil.example/', 'https://evil.example', 'prompt'],
  ] as const)('%s, page %s, asked by %s: %s', (os, pageUrl, requester, outcome) => {
    const { webView } = draw(os, { source: { uri: pageUrl }, shouldGrantMediaCapture: storefrontOnly });
    act(() => webView.loadPage({ url: pageUrl }));
    expect(webView.requestMediaCapture(requester)).toBe(outcome);
  });

  test.each([
    [
      'en-GB',
      'Camera and microphone',
      'https://evil.example would like to use your camera or microphone.',
      'Allow',
    ],
    [
      'fr-CA',
      'Caméra et microphone',
      'https://evil.example souhaite utiliser votre caméra ou votre microphone.',
      'Autoriser',
    ],
  ])(
    'Android asks about another origin in the app’s language (%s), naming the origin',
    async (locale, title, message, allow) => {
      // Has to finish before the draw: the adapter reads the dialog texts while rendering and
      // passes them down as JSON, so a later change would not show until the next draw.
      await act(() => changeLanguage(locale));
      const { webView } = draw('android', { shouldGrantMediaCapture: storefrontOnly });
      act(() => webView.loadPage({ url: PAGE, frames: [{ url: 'https://evil.example/cam' }] }));
      expect(webView.requestMediaCapture('https://evil.example')).toBe('prompt');
      // The catalogue's message holds an `{{origin}}` placeholder; the expected text has the
      // asking origin in its place, which shows that the web view filled it in. The refusing
      // button's text is not compared.
      expect(webView.capturePrompt).toMatchObject({ title, message, allow });
    },
  );

  // Two gates in a row: the user's answer, then the permission the app itself holds. Allowing
  // without the app permission leads on to the system question, while a refusal is final even when
  // the permission is held.
  test.each([
    [true, true, 'granted'],
    [true, false, 'asks-for-app-permission'],
    [false, true, 'denied'],
  ] as const)(
    'Android: the user answering allow %s (app permission held: %s) gives %s',
    (allow, held, outcome) => {
      const { webView } = draw('android', { shouldGrantMediaCapture: storefrontOnly });
      nativeWebView.appHoldsMediaPermissions = held;
      act(() => webView.loadPage({ url: PAGE }));
      expect(webView.requestMediaCapture('https://video.example')).toBe('prompt');
      expect(webView.answerCapturePrompt(allow)).toBe(outcome);
    },
  );

  // Trust spares the origin the dialog, not the app permission: the outcome skips `prompt` but is
  // still not `granted`.
  test('Android: without the app permission, the trusted origin leads to the system question', () => {
    const { webView } = draw('android', { shouldGrantMediaCapture: storefrontOnly });
    nativeWebView.appHoldsMediaPermissions = false;
    act(() => webView.loadPage({ url: PAGE }));
    expect(webView.requestMediaCapture(STOREFRONT)).toBe('asks-for-app-permission');
  });

  // Without a rule `mediaCaptureAllowedOrigin` is the empty text even though `trustedOrigin` is
  // set, so the storefront itself gets the question.
  test.each(['android', 'ios'] as const)(
    '%s: a web view without a capture rule (the sheet) asks about every origin',
    (os) => {
      const { webView } = draw(os);
      act(() => webView.loadPage({ url: PAGE }));
      expect(webView.requestMediaCapture(STOREFRONT)).toBe('prompt');
    },
  );

  test.each(['android', 'ios'] as const)(
    '%s: a third-party page the main frame just moved to is asked about, before any new draw',
    (os) => {
      const states: unknown[] = [];
      const { webView } = draw(os, {
        shouldGrantMediaCapture: storefrontOnly,
        onNavigationStateChange: (state) => states.push(state.url),
      });
      act(() => webView.loadPage({ url: PAGE }));
      let outcome: string | undefined;
      // Navigation and request share one `act`, so no new draw comes between them. The answer
      // cannot rest on props updated for the new page; it has to follow from the requesting
      // origin.
      act(() => {
        webView.navigate({ url: 'https://third.example/page', navigationType: 'click' });
        outcome = webView.requestMediaCapture('https://third.example');
      });
      expect(outcome).toBe('prompt');
      // Every load start and finish is reported.
      expect(states).toEqual([PAGE, PAGE, 'https://third.example/page', 'https://third.example/page']);
    },
  );
});

describe('a navigation while the JavaScript thread is busy', () => {
  test.each([
    // A link the app stops (hands to the system) never loads as well.
    ['android', 'tel:+441234', false],
    ['ios', 'tel:+441234', false],
    ['android', 'https://social.example/belvora', false],
    // One the app lets through loads once the app has answered.
    ['android', `${STOREFRONT}/en/offers`, true],
    ['ios', `${STOREFRONT}/en/offers`, true],
  ] as const)('%s, to %s, let through: %s', (os, url, allowed) => {
    const asked: string[] = [];
    const { webView } = draw(os, {
      originWhitelist: ['*', 'about:srcdoc', 'tel:*', 'mailto:*'],
      onShouldStartLoadWithRequest: (request) => {
        asked.push(request.url);
        return allowed;
      },
    });
    act(() => webView.loadPage({ url: PAGE }));
    // Set after the first load, so that the click alone meets the busy thread.
    nativeWebView.jsThreadBusy = true;
    let outcome: string | undefined;
    act(() => {
      outcome = webView.navigate({ url, navigationType: 'click' });
    });
    // `waiting` is neither loaded nor refused: until the app answers, the frame must keep its old
    // page. Loading first and stopping later would show here as a changed `frameUrl`.
    expect(outcome).toBe('waiting');
    expect(webView.frameUrl()).toBe(PAGE);
    // Lets the held question reach the filter, whose answer then decides where the frame ends up.
    act(() => nativeWebView.runJsThread());
    // Exactly one entry: the click is not asked about twice, and the earlier `loadPage` did not go
    // through the filter.
    expect(asked).toEqual([url]);
    expect(webView.frameUrl()).toBe(allowed ? url : PAGE);
  });
});

describe('navigations the page starts', () => {
  const PLAIN = 'http://partner.example/page';
  const PAY_FRAME = 'https://pay.example/frame';

  // What the app's filter is asked (nothing: the WebView did not offer it) and where it went.
  test.each([
    ['android', undefined, PLAIN, { url: PLAIN, isTopFrame: true }],
    // Android's WebView never offers a sub-frame's web address: it just loads in that frame.
    ['android', 0, `${PAY_FRAME}/next`, undefined],
    ['android', 0, 'tel:+441234', { url: 'tel:+441234', isTopFrame: false }],
    ['ios', undefined, PLAIN, { url: PLAIN, isTopFrame: true }],
    ['ios', 0, `${PAY_FRAME}/next`, { url: `${PAY_FRAME}/next`, isTopFrame: false }],
    ['ios', 0, 'tel:+441234', { url: 'tel:+441234', isTopFrame: false }],
  ] as const)('%s, frame %s, to %s: the filter is asked %j', (os, subFrame, url, asked) => {
    const requests: unknown[] = [];
    const { webView } = draw(os, {
      originWhitelist: ['*', 'about:srcdoc', 'tel:*', 'mailto:*'],
      onShouldStartLoadWithRequest: ({ url: requested, isTopFrame }) => {
        requests.push({ url: requested, isTopFrame });
        return true;
      },
    });
    // The page holds one sub-frame, which is number 0 in the table; undefined means the main
    // frame.
    act(() => webView.loadPage({ url: PAGE, frames: [{ url: PAY_FRAME }] }));
    act(() => void webView.navigate({ url, subFrame, navigationType: 'click' }));
    // An undefined `asked` stands for an empty list, meaning the filter was not called at all,
    // which differs from being called and saying yes.
    expect(requests).toEqual(asked ? [asked] : []);
    expect(webView.frameUrl(subFrame)).toBe(url);
    // Looks at the frame that did not navigate. When the main frame moves, frame 0 must still be
    // at the pay address; when frame 0 moves, the main frame must still be at `PAGE`.
    expect(webView.frameUrl(subFrame === undefined ? 0 : undefined)).toBe(
      subFrame === undefined ? PAY_FRAME : PAGE,
    );
  });
});
