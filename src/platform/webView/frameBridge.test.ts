/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { BRIDGE_ENVELOPE, FrameBridge, type FrameCallbacks } from './frameBridge';
import type { PlatformWebViewProps, WebViewNavigationRequest } from './index';

// jsdom's address classes need these, which its environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const SITE = 'https://www.belvora.co.uk';

type Callbacks = ReturnType<FrameCallbacks>;

/**
 * Builds a bridge on one iframe and adds a second, `other`, to act as a foreign sender. Overrides
 * are spread last, so an explicit `trustedOrigin: undefined` removes the default origin. `answers`
 * replaces the question whether an address responds; by default it says yes.
 */
function setup(
  overrides: Partial<Callbacks> = {},
  filtersFormPosts = false,
  answers: (url: string) => Promise<boolean> = async () => true,
) {
  const frame = document.createElement('iframe');
  const other = document.createElement('iframe');
  const callbacks: Callbacks = {
    trustedOrigin: SITE,
    onMessage: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onError: jest.fn(),
    onNavigationStateChange: jest.fn(),
    onShouldStartLoadWithRequest: jest.fn(() => true),
    ...overrides,
  };
  // Created before the frame joins the document, the order the browser adapter keeps as well. The
  // callbacks go in through a getter, like the adapter's `latest.current`.
  const bridge = new FrameBridge(frame, `${SITE}/home`, () => callbacks, {
    filtersFormPosts: () => filtersFormPosts,
    answers,
  });
  // An iframe has no `contentWindow` until it is in a document, so tests can name it as a sender
  // only after this step.
  document.body.append(frame, other);
  return { frame, other, bridge, callbacks };
}

/**
 * Builds the event by hand, since a real `postMessage` would not let a test choose origin and
 * source. Dispatching is synchronous, so expectations can follow directly.
 */
function post(
  source: Window | null,
  origin: string,
  data: unknown = { bridge: BRIDGE_ENVELOPE, data: 'CartCount:3' },
) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('who may post', () => {
  // This message carries no seal: the right window together with the right origin is enough.
  test('the page in this frame, at the storefront origin, is heard with its origin', () => {
    const { frame, callbacks } = setup();
    post(frame.contentWindow, SITE);
    expect(callbacks.onMessage).toHaveBeenCalledWith({
      data: 'CartCount:3',
      sender: expect.objectContaining({ origin: SITE, isMainFrame: true }),
    });
  });

  // Each row breaks one condition. The first three keep the frame's window and change the origin;
  // two of those origins begin with the whole of `SITE`, so a prefix comparison would let them
  // through. The last three keep the origin and change the source.
  test.each([
    ['another origin in this frame', (f: HTMLIFrameElement) => f.contentWindow, 'https://evil.test'],
    ['a look-alike origin', (f: HTMLIFrameElement) => f.contentWindow, 'https://www.belvora.co.uk.evil.test'],
    ['another port', (f: HTMLIFrameElement) => f.contentWindow, 'https://www.belvora.co.uk:8443'],
    [
      'another frame at the storefront origin',
      (_f: HTMLIFrameElement, o: HTMLIFrameElement) => o.contentWindow,
      SITE,
    ],
    ['the shell itself', () => window, SITE],
    ['no source', () => null, SITE],
  ])('%s is dropped', (_case, source, origin) => {
    const { frame, other, callbacks } = setup();
    post(source(frame, other), origin);
    expect(callbacks.onMessage).not.toHaveBeenCalled();
  });

  // Window and origin are right here, so the shape of the data decides. The number 3 is dropped,
  // not turned into the text "3".
  test.each([
    ['a bare text', 'CartCount:3'],
    ['another envelope', { bridge: 'other', data: 'CartCount:3' }],
    ['a non-text payload', { bridge: BRIDGE_ENVELOPE, data: 3 }],
  ])('%s is dropped', (_case, data) => {
    const { frame, callbacks } = setup();
    post(frame.contentWindow, SITE, data);
    expect(callbacks.onMessage).not.toHaveBeenCalled();
  });

  test('without a trusted origin nothing is heard; after dispose neither', () => {
    const untrusted = setup({ trustedOrigin: undefined });
    post(untrusted.frame.contentWindow, SITE);
    expect(untrusted.callbacks.onMessage).not.toHaveBeenCalled();

    // The first bridge has not been disposed and shares this window, but each setup has its own
    // mock callbacks, so the two halves do not mix.
    const disposed = setup();
    disposed.bridge.dispose();
    post(disposed.frame.contentWindow, SITE);
    expect(disposed.callbacks.onMessage).not.toHaveBeenCalled();
  });
});

// jsdom does not fetch the address: the frame keeps a blank same-origin document, which
// stands in for a loaded storefront page.
function endLoad(frame: HTMLIFrameElement): Document {
  const doc = frame.contentDocument!;
  if (!doc.documentElement) {
    const html = doc.createElement('html');
    html.append(doc.createElement('head'), doc.createElement('body'));
    doc.append(html);
  }
  frame.dispatchEvent(new Event('load'));
  return doc;
}

/**
 * An omitted `answers` is passed on as undefined, which makes the default in `setup` apply.
 */
function loaded(
  overrides: Partial<Callbacks> = {},
  filtersFormPosts = false,
  answers?: (url: string) => Promise<boolean>,
) {
  const env = setup(overrides, filtersFormPosts, answers);
  return { ...env, doc: endLoad(env.frame) };
}

describe('a message whose page has left the frame before it is handed over', () => {
  // The browser hands such a message over with no source (a tap's message and the load the
  // same tap started race). The page's bootstrap here only records what it would post.
  function loadedWithBootstrap(overrides: Partial<Callbacks> = {}) {
    const env = setup(overrides);
    const posted: string[] = [];
    // Placed on the frame's window before the load ends, and called through this same reference
    // afterwards. The seal must therefore be put on this very object: replacing the window's
    // property with a new one would leave the call below unsealed.
    const pageBridge = { postMessage: (message: string) => void posted.push(message) };
    Object.assign(env.frame.contentWindow!, { ReactNativeWebView: pageBridge });
    endLoad(env.frame);
    // Taken up again (its commit, then its load's end): still one seal.
    env.frame.dispatchEvent(new Event('load'));
    // The page's script holds the bridge object it found before the load ended.
    pageBridge.postMessage('LoginSheet:Open');
    // `posted[0]` is the text as it left the page, seal included; it is put in the envelope the
    // shell listens for.
    return { ...env, sealed: { bridge: BRIDGE_ENVELOPE, data: posted[0] } };
  }

  // Both rows deliver the same sealed message. With the window present its address can be read;
  // with a null source there is nothing to read, so `url` is undefined while the origin still
  // comes from the event.
  test.each([
    ['the page still in the frame', (f: HTMLIFrameElement) => f.contentWindow, true],
    ['the page gone: no source', () => null, false],
  ])('%s: heard, without the seal', (_case, source, knowsAddress) => {
    const { frame, callbacks, sealed } = loadedWithBootstrap();
    // Makes sure a seal was really added; otherwise the row without a source would prove nothing
    // about it.
    expect(sealed.data).not.toBe('LoginSheet:Open');
    post(source(frame), SITE, sealed);
    expect(callbacks.onMessage).toHaveBeenCalledTimes(1);
    // The exact text also rules out a double seal after the second `load` event: one would be left
    // over in `data`.
    expect(callbacks.onMessage).toHaveBeenCalledWith({
      data: 'LoginSheet:Open',
      sender: {
        origin: SITE,
        url: knowsAddress ? frame.contentWindow!.location.href : undefined,
        isMainFrame: true,
      },
    });
  });

  // The seal makes up for a missing source and for nothing else. A wrong origin still fails, and
  // so does a source that is present but belongs to another frame.
  test.each([
    ['at another origin', null, 'https://evil.test'],
    ['from another frame at the storefront origin', 'other', SITE],
  ] as const)('a sealed message %s is dropped', (_case, source, origin) => {
    const { other, callbacks, sealed } = loadedWithBootstrap();
    post(source === 'other' ? other.contentWindow : null, origin, sealed);
    expect(callbacks.onMessage).not.toHaveBeenCalled();
  });

  // Both bridges listen on the same window, and a null source does not say which frame was meant.
  // The second must tell from the seal that the message is not its own, although the origin
  // matches its `trustedOrigin`.
  test("another web view's bridge does not take it for its own", () => {
    const { other, sealed } = loadedWithBootstrap();
    const onMessage = jest.fn();
    new FrameBridge(other, `${SITE}/bag`, () => ({ trustedOrigin: SITE, onMessage }), {
      filtersFormPosts: () => false,
    });
    post(null, SITE, sealed);
    expect(onMessage).not.toHaveBeenCalled();
  });
});

/**
 * Returns whether the click was cancelled: true means the navigation was stopped, false that the
 * browser may follow the link. The event bubbles so that listeners above the link see it, and is
 * cancelable because `preventDefault` would otherwise have no effect.
 */
function clickLink(doc: Document, href: string): boolean {
  const link = doc.createElement('a');
  link.href = href;
  doc.body.append(link);
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  link.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('the loaded document', () => {
  test('a load reports its end and navigation state', () => {
    const { callbacks } = loaded();
    expect(callbacks.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(callbacks.onNavigationStateChange).toHaveBeenCalledWith(
      expect.objectContaining({ loading: false }),
    );
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  test('a link activation asks the filter; a refusal stops it', () => {
    const filter = jest.fn<
      boolean,
      Parameters<NonNullable<PlatformWebViewProps['onShouldStartLoadWithRequest']>>
    >();
    const { doc } = loaded({ onShouldStartLoadWithRequest: filter });
    // Queued just before each click, since this mock returns undefined when it has no value
    // waiting.
    filter.mockReturnValueOnce(false);
    expect(clickLink(doc, 'tel:+441234')).toBe(true);
    filter.mockReturnValueOnce(true);
    expect(clickLink(doc, 'https://www.belvora.co.uk/next')).toBe(false);
    expect(filter.mock.calls.map(([request]) => request)).toEqual([
      { url: 'tel:+441234', navigationType: 'click', isTopFrame: true },
      { url: 'https://www.belvora.co.uk/next', navigationType: 'click', isTopFrame: true },
    ]);
  });

  test('a jump within the page does not reach the filter', () => {
    // Refuses everything, so a question asked by mistake would also cancel the click; both
    // expectations below would catch it.
    const filter = jest.fn(() => false);
    const { doc, frame } = loaded({ onShouldStartLoadWithRequest: filter });
    expect(clickLink(doc, `${frame.contentWindow!.location.href}#section`)).toBe(false);
    expect(filter).not.toHaveBeenCalled();
  });

  // An undefined address means the form is neither asked about nor stopped. For GET the field is
  // encoded into the query, `red rose` becoming `q=red+rose`; for a filtered POST the address is
  // the bare action, without the fields.
  test.each([
    ['a GET form, with its fields as the query', 'get', false, 'https://www.belvora.co.uk/search?q=red+rose'],
    ['a POST form where posts are filtered (iOS)', 'post', true, 'https://www.belvora.co.uk/search'],
    ['a POST form where they are not (Android)', 'post', false, undefined],
  ])('%s', (_case, method, filtersPosts, expected) => {
    const filter = jest.fn((_request: WebViewNavigationRequest) => false);
    const { doc } = loaded({ onShouldStartLoadWithRequest: filter }, filtersPosts);
    const form = doc.createElement('form');
    form.method = method;
    form.action = 'https://www.belvora.co.uk/search';
    const field = doc.createElement('input');
    field.name = 'q';
    field.value = 'red rose';
    form.append(field);
    doc.body.append(form);
    // A dispatched `submit` event runs the listeners without submitting the form, so nothing
    // leaves the test.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(filter.mock.calls.map(([request]) => request.url)).toEqual(expected ? [expected] : []);
    // The filter refuses every request, so being asked and being stopped have to coincide.
    expect(event.defaultPrevented).toBe(expected !== undefined);
  });

  // The form has no method and so counts as GET: treated like the search form above, it would
  // yield an address ending in `?password=secret`. The bridge has to look at the event after the
  // page's own listener has cancelled it; asking in the capture phase would come too early.
  test('a form the page handles itself never becomes an address (its password stays out of the query)', () => {
    const filter = jest.fn((_request: WebViewNavigationRequest) => true);
    const { doc } = loaded({ onShouldStartLoadWithRequest: filter });
    const form = doc.createElement('form');
    form.action = 'https://www.belvora.co.uk/login';
    const password = doc.createElement('input');
    password.name = 'password';
    password.value = 'secret';
    form.append(password);
    form.addEventListener('submit', (event) => event.preventDefault());
    doc.body.append(form);
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(filter).not.toHaveBeenCalled();
  });

  test('a script is injected into the loaded document', () => {
    const { bridge, frame } = loaded();
    bridge.injectJavaScript('window.injectedMark = 42; true;');
    // Read from the frame's window, so a script run in the shell's window would not pass.
    expect((frame.contentWindow as unknown as { injectedMark?: number }).injectedMark).toBe(42);
  });
});

describe('a document the frame cannot read', () => {
  const FOREIGN = 'https://elsewhere.example/page';

  /**
   * What a browser does when the frame's page leaves for another origin (or fails to load): the
   * frame's document reads as null and the frame's window refuses everything but messages.
   */
  function leaveOrigin(frame: HTMLIFrameElement): void {
    // Both obstacles have to be in place before the `load` event, as that is when the bridge turns
    // to the new document. The own `contentDocument` property hides the inherited one for this
    // frame alone.
    const frameWindow = frame.contentWindow!;
    const refuse = () => {
      throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
    };
    for (const name of ['addEventListener', 'removeEventListener'] as const) {
      Object.defineProperty(frameWindow, name, { configurable: true, value: refuse });
    }
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => null });
    frame.dispatchEvent(new Event('load'));
  }

  // A zero timer fires after the pending promise callbacks, so an answer that is already resolved
  // has been acted on by then. It does not wait for one still open.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // The order matters. The first load gives a readable document, and the click in it tells the
  // bridge where the page is heading, which it could not read from the frame afterwards.
  // `onLoadEnd` is cleared because that first load has already called it, and the row expecting no
  // call would fail.
  function loadedThenLeft(answered: boolean) {
    const answers = jest.fn(async (_url: string) => answered);
    const env = loaded({}, false, answers);
    clickLink(env.doc, FOREIGN);
    jest.mocked(env.callbacks.onLoadEnd!).mockClear();
    leaveOrigin(env.frame);
    return { ...env, answers };
  }

  // An unreadable document alone does not tell a foreign page from a failed load; the answer for
  // the address does. The last two columns name the callback that must run and the one that must
  // not.
  test.each([
    ['answers: the page is shown as loaded', true, 'onLoadEnd', 'onError'],
    ['does not answer: the error view', false, 'onError', 'onLoadEnd'],
  ] as const)('its address %s', async (_, answered, called, notCalled) => {
    const { callbacks, answers } = loadedThenLeft(answered);
    await settle();
    expect(answers).toHaveBeenCalledWith(FOREIGN);
    expect(callbacks[called]).toHaveBeenCalledWith(expect.objectContaining({ url: FOREIGN }));
    expect(callbacks[notCalled]).not.toHaveBeenCalled();
  });

  // `removeEventListener` on the frame's window now throws, so disposing must neither call it
  // there nor let the error out.
  test('removing the web view afterwards touches nothing of the other origin', async () => {
    const { bridge } = loadedThenLeft(true);
    await settle();
    expect(() => bridge.dispose()).not.toThrow();
  });

  test('its messages, scripts and focus requests reach nothing', async () => {
    const { bridge, frame, callbacks } = loadedThenLeft(true);
    await settle();
    // The source is this bridge's own frame, but its page now has another origin, so the message
    // is dropped.
    post(frame.contentWindow, 'https://elsewhere.example');
    expect(callbacks.onMessage).not.toHaveBeenCalled();
    expect(() => {
      bridge.injectJavaScript('window.injectedMark = 1;');
      bridge.requestFocus();
      bridge.stopLoading();
    }).not.toThrow();
  });

  test('an answer that comes after the web view is gone is dropped', async () => {
    // Replaced by the promise's own `resolve` once the bridge asks, which lets the test choose the
    // moment of the answer.
    let answer: (value: boolean) => void = () => undefined;
    const { bridge, frame, callbacks } = setup({}, false, () => new Promise((resolve) => (answer = resolve)));
    leaveOrigin(frame);
    bridge.dispose();
    // Comes after `dispose`, with the question still open. The value false would otherwise lead to
    // `onError`, as in the row above where the address does not answer, so silence here shows that
    // a late answer is ignored.
    answer(false);
    await settle();
    expect(callbacks.onError).not.toHaveBeenCalled();
    expect(callbacks.onLoadEnd).not.toHaveBeenCalled();
  });
});
