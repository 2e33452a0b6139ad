// The whole app mounted (gate, navigation, real screens, one store): what a page message makes
// React draw again.
import { type Rendered, recordRenders } from '../../jest/renderRecorder';

import { act, screen } from '@testing-library/react-native';

import { SIGN_IN_TIMINGS } from '../commerce/ocapi';
import { memoryCookieStore } from '../platform/cookieStore/adapter.memory';
import { memoryHttp, type ScriptedAnswer } from '../platform/http/adapter.memory';
import { type MemoryWebViewInstance, memoryWebView } from '../platform/webView/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import { getHomeUrl, getOcapiAuthUrl, getProductUrl, getSiteUrl } from '../sites/urls';
import { getIsLoggedIn } from '../state/account';
import { getTabStackState } from '../navigation/navigationRef';
import { getBagCount } from '../state/bag';
import { mountApp as mountWholeApp, settle } from '../../test-support/app/wholeApp';

// The badge's pulse starts with withSequence: counted to see how often it starts. Shared and
// derived values keep their identity across draws, as the library's own do (its test stand-in
// makes new ones on every draw).
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  // The library's mock stays in place except for the three members below. Wrapping withSequence in
  // jest.fn keeps its behaviour and adds the call count.
  return {
    ...actual,
    withSequence: jest.fn(actual.withSequence),
    // The lazy initializer runs at the first draw only, so later draws get the same shared value
    // back and ignore a changed init.
    useSharedValue: (init: unknown) => useState(() => actual.useSharedValue(init))[0],
    useDerivedValue: (processor: () => unknown) => {
      // The getter refers to the object it belongs to, which works because it is called only after
      // the state has been assigned.
      const [derived] = useState(() => ({ value: undefined as unknown, get: () => derived.value }));
      // The value is worked out anew at every draw but written into the same object: readers see
      // the current result, while an effect that depends on the object does not run again.
      derived.value = processor();
      return derived;
    },
  };
});
/**
 * A running total over the tests, so it is meaningful only as a difference between two readings.
 */
const pulses = () =>
  (jest.requireMock('react-native-reanimated').withSequence as jest.Mock).mock.calls.length;

const STOREFRONT = 'https://www.belvora.co.uk';

async function mountApp() {
  // The Home page has finished loading before the first message, so the tests start from an
  // arrived page.
  const { store, home } = await mountWholeApp({ loadHome: true });
  // The first count mounts the badge and sets the received mark: not the steady cost.
  await act(async () => home.message('CartCount:1'));
  await settle();
  return { store, home };
}

/**
 * Flattens the commits into one list in drawing order; a component drawn twice appears twice,
 * which makes an exact comparison catch extra draws.
 */
const names = (commits: Rendered[][]) => commits.flat().map((r) => r.name);

beforeAll(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT }));
afterAll(() => resetBuildConfigForTesting());

describe('a "CartCount" message with the whole app mounted', () => {
  it('draws the bag badge again and nothing above it', async () => {
    const { store, home } = await mountApp();
    // Recording starts after mounting, so only the draws caused by the second count are in the
    // list.
    const commits = await recordRenders(async () => {
      await act(async () => home.message('CartCount:2'));
      await settle();
    });
    expect(getBagCount(store.getState())).toBe(2);
    expect(screen.getByTestId('bag-badge')).toHaveTextContent('2');
    // The exact list is the point: a tab item drawn above the badge, or a second draw of the badge
    // itself, would add a name and fail.
    expect(names(commits)).toEqual(['BagTabBadge', 'BagBadge', 'View', 'Text']);
  });

  it('in a burst of 10,000 keeps the last count and pulses the badge at most once a frame', async () => {
    const { store, home } = await mountApp();
    // Frames are drawn when the test says so.
    const frames: FrameRequestCallback[] = [];
    const realFrame = globalThis.requestAnimationFrame;
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    // splice(0) empties the queue before any callback runs, so a frame requested by a callback
    // waits for the next drawFrame instead of running in this one.
    const drawFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));
    try {
      const perFrame: number[] = [];
      // Counts on across the frames: the first sends 1 to 1000, the tenth 9001 to 10000, so the
      // last count is 10000.
      let sent = 0;
      for (let frame = 0; frame < 10; frame++) {
        // Read before the messages, so a pulse started directly by a message counts against this
        // frame as well as one started by the frame callback.
        const before = pulses();
        // Each message is a task of its own, as the page's posts are: React batches nothing.
        for (let i = 0; i < 1000; i++) act(() => home.message(`CartCount:${(sent += 1)}`));
        drawFrame();
        perFrame.push(pulses() - before);
      }
      // One more frame runs whatever the tenth one queued, so the badge has caught up before its
      // text is checked.
      drawFrame();
      expect(getBagCount(store.getState())).toBe(10000);
      expect(screen.getByTestId('bag-badge')).toHaveTextContent('10000');
      // Only the upper limit matters; a frame without any pulse is allowed.
      expect(Math.max(...perFrame)).toBeLessThanOrEqual(1);
    } finally {
      // The global outlives this test, so it is restored even when an expectation throws.
      globalThis.requestAnimationFrame = realFrame;
    }
  });
});

/**
 * Writes each route as name and pid, with nothing after the colon when there is no pid: the root
 * reads "HOME_INITIAL:" and product 1 "HOME_PDP:1".
 */
const homeStack = () =>
  getTabStackState('TAB_HOME')?.routes.map(
    (route) => `${route.name}:${(route.params as { pid?: string })?.pid ?? ''}`,
  );

describe('one push at a time', () => {
  it('pushes one screen for Products posted together, and the next only after its first load', async () => {
    const { home } = await mountApp();
    // Each post its own task, as in a page: every push is drawn before the next message.
    for (let i = 1; i <= 50; i++) act(() => home.message(`Product:${i}`));
    await settle(20, 3);
    // Of the 50 messages the first wins; the others are dropped and not queued, as nothing further
    // is pushed after settling.
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1']);
    // Home's web view and one for the product: no hidden extra page was built for the dropped
    // messages.
    expect(memoryWebView.mounted('page-web-view')).toHaveLength(2);

    // Still arriving: the page that pushed it asks again.
    act(() => home.message('Product:51'));
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1']);

    // The pushed page is now the current one. Ending its load lifts the guard, so its own request
    // for product 7 goes through.
    const product = memoryWebView.current('page-web-view');
    await act(async () => product.load());
    act(() => product.message('Product:7'));
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1', 'HOME_PDP:7']);
  });
});

describe('taps on a pushed page that is still arriving', () => {
  // A tap as the web view reports it. Both the click type and the top frame matter, as other cases
  // below show.
  const click = (url: string) => ({ url, navigationType: 'click', isTopFrame: true });

  // Three separate signs that a page has arrived, each tried alone and before the load has ended.
  it.each([
    ['committed its document', (page: MemoryWebViewInstance) => page.progress('committed')],
    ['painted', (page: MemoryWebViewInstance) => page.progress('painted')],
    ['spoken', (page: MemoryWebViewInstance) => page.message('CartCount:1')],
  ])('route once it has %s; the pages below stay held until its load ends', async (_case, arrive) => {
    const { home } = await mountApp();
    act(() => home.message('Product:1'));
    await settle(20, 3);
    const product = memoryWebView.current('page-web-view');
    // Not arrived yet: nothing it asks for goes through.
    let answer: boolean | undefined;
    // The answer leaves through a variable because the act callback itself must return nothing;
    // void keeps the assigned boolean from becoming its result.
    act(() => void (answer = product.shouldStart(click(`${getProductUrl()}2`))));
    // True lets the web view follow the link itself; no screen is pushed for it.
    expect(answer).toBe(true);
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1']);

    act(() => arrive(product));
    // Arrival frees the pushed page alone: Home lies below it and its request is still dropped.
    act(() => home.message('Product:50'));
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1']);
    act(() => void (answer = product.shouldStart(click(`${getProductUrl()}3`))));
    // False means the app has taken the link over, here by pushing product 3.
    expect(answer).toBe(false);
    // Comes from the same page right after its tap on product 3, so it meets the guard of that new
    // push and is dropped.
    act(() => product.message('Product:4'));
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1', 'HOME_PDP:3']);

    // The guard is the newest screen's now: the first page's load end does not lower it.
    await act(async () => product.load());
    act(() => home.message('Product:51'));
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1', 'HOME_PDP:3']);
    // The newest screen's own load end is what lowers the guard, after which Home can push product
    // 52.
    await act(async () => memoryWebView.current('page-web-view').load());
    act(() => home.message('Product:52'));
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1', 'HOME_PDP:3', 'HOME_PDP:52']);
  });

  it('2,000 Products from Home push one screen, though the pushed page commits amid them', async () => {
    const { home } = await mountApp();
    for (let i = 1; i <= 2000; i++) {
      act(() => home.message(`Product:${i}`));
      // Halfway, product 1 commits its document. The 1000 messages after that still come from
      // Home, below it, so the commit must not let them through.
      if (i === 1000) act(() => memoryWebView.current('page-web-view').progress('committed'));
    }
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1']);
  });

  it('the product page starts loading at the push, and at a press on its link', async () => {
    const { home } = await mountApp();
    // The gate started the Home page at readiness.
    const started = () => memoryWebView.prepared.slice(1);
    const address = `${getProductUrl()}P7`;
    // Pressing down is enough to start the page; no screen has been pushed at this point.
    act(() => home.pressIn(address));
    expect(started().map((p) => p.source.uri)).toEqual([address]);
    expect(started()[0].trustedOrigin).toBe(STOREFRONT);
    act(() => home.message('Product:P8'));
    await settle(20, 3);
    // What was started is what the pushed screen loads.
    const pushed = memoryWebView.current('page-web-view');
    // P7 was started by the press and P8 by the push. The second entry equals the pushed screen's
    // first load, so the early start and the screen agree on the address.
    expect(started().map((p) => p.source.uri)).toEqual([address, pushed.loads[0]]);
    expect(pushed.loads[0]).toBe(`${getProductUrl()}P8`);
    // Under the guard, a press on the page below starts nothing.
    act(() => home.pressIn(`${getProductUrl()}P9`));
    expect(started()).toHaveLength(2);
  });
});

describe('a product link on Home', () => {
  const click = (url: string) => ({ url, navigationType: 'click', isTopFrame: true });

  // One tap can reach the app as a link, as a message or as both in either order, and each must
  // come to a single push.
  it.each([
    ['the link before its message', ['link', 'message']],
    ['the message before its link', ['message', 'link']],
    ['a link without a message', ['link']],
  ])('pushes the product screen and Home stays on Home: %s', async (_case, order) => {
    const { home } = await mountApp();
    const product = `${getProductUrl()}P1`;
    const answers: boolean[] = [];
    for (const step of order) {
      act(() => {
        if (step === 'link') answers.push(home.shouldStart(click(product)));
        else home.message('Product:P1');
      });
    }
    await settle(20, 3);
    // Each order holds one link, so there is one answer. It is false even when the message came
    // first and the screen is already pushed; true would move Home to the product as well.
    expect(answers).toEqual([false]);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:P1']);
    // Compares the list with its own first entry, which holds only if Home has loaded exactly
    // once.
    expect(home.loads).toEqual([home.loads[0]]);
    // Gathers the loads of all web views, so a product opened a second time in any of them would
    // show.
    const productLoads = memoryWebView.instances
      .flatMap((view) => view.loads)
      .filter((url) => url.includes('Product-Show'));
    expect(productLoads).toEqual([product]);
  });

  it("never takes the pushed screen's own loads, nor a scripted move, for a link", async () => {
    const { home } = await mountApp();
    act(() => home.message('Product:P1'));
    await settle(20, 3);
    const product = memoryWebView.current('page-web-view');
    const other = `${getProductUrl()}P2`;
    // Phones ask about the host's own load and its redirects too.
    expect(product.shouldStart({ url: product.url, navigationType: 'other', isTopFrame: true })).toBe(true);
    // The same address as a click would be a link to another product; the type "other" marks it as
    // a redirect or scripted move, which stays in the page.
    expect(product.shouldStart({ url: other, navigationType: 'other', isTopFrame: true })).toBe(true);
    await act(async () => product.load());
    // Even a real click is let through when it leads to the address the page already shows.
    expect(product.shouldStart({ url: product.url, navigationType: 'click', isTopFrame: true })).toBe(true);
    expect(product.shouldStart({ url: other, navigationType: 'other', isTopFrame: true })).toBe(true);
    await settle(20, 3);
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:P1']);
  });

  it("keeps the shopper's choice: every key of the link reaches the product page's address", async () => {
    const { home } = await mountApp();
    // The pid is followed by two more keys. They must survive being split into route params and
    // being joined into an address again.
    const link = `${getProductUrl()}P1001&dwvar_P1001_color=red&quantity=2`;
    act(() => void home.shouldStart(click(link)));
    await settle(20, 3);
    // Params are text, so the quantity is '2' and not a number. toMatchObject tolerates further
    // params; the exact check is on the loaded address below.
    expect(getTabStackState('TAB_HOME')?.routes.at(-1)).toMatchObject({
      name: 'HOME_PDP',
      params: { pid: 'P1001', dwvar_P1001_color: 'red', quantity: '2' },
    });
    expect(memoryWebView.current('page-web-view').loads).toEqual([link]);
  });

  it('still opens other storefront links in place', async () => {
    const { home } = await mountApp();
    expect(home.shouldStart(click(`${STOREFRONT}/en-gb/Page-Show?cid=about-us`))).toBe(true);
    // A product address this time, but inside a frame of the page, so it is no navigation of the
    // page itself.
    expect(home.shouldStart({ ...click(`${getProductUrl()}P1`), isTopFrame: false })).toBe(true);
    expect(homeStack()).toEqual(['HOME_INITIAL:']);
  });
});

describe('a push', () => {
  // What the screens left behind and the bar draw; none of it may draw again for a push.
  const LEFT_ALONE = [
    'TabItem',
    'StackHeader',
    'CustomHeader',
    'WelcomeMessage',
    'OfferBumper',
    'OfferBumperSticky',
    'Notifications',
    'WebView',
  ];
  // Keeps draws of components that were already there. The new screen brings its own StackHeader
  // and WebView, which are on the list too, and their first draw must not count.
  const redrawn = (commits: Rendered[][]) =>
    commits
      .flat()
      .filter((r) => !r.mounted && LEFT_ALONE.includes(r.name))
      .map((r) => r.name);
  const mounted = (commits: Rendered[][]) =>
    commits
      .flat()
      .filter((r) => r.mounted)
      .map((r) => r.name);

  it('draws the new screen only: Home to a product, then a product to another', async () => {
    const { home } = await mountApp();
    const toProduct = await recordRenders(async () => {
      act(() => home.message('Product:1'));
      await settle(20, 3);
    });
    expect(redrawn(toProduct)).toEqual([]);
    // arrayContaining ignores order and further names; it proves that the recorder saw the push,
    // so the empty list above is not empty for want of draws.
    expect(mounted(toProduct)).toEqual(expect.arrayContaining(['PdpScreen', 'StackHeader', 'WebView']));

    const product = memoryWebView.current('page-web-view');
    // Its first message takes the loading spinner away: the page's own redraw, before the push.
    await act(async () => product.load());
    // Done before recording starts, so the page's own redraw is not charged to the next push.
    await act(async () => product.message('CartCount:1'));
    const toNext = await recordRenders(async () => {
      act(() => product.message('Product:2'));
      await settle(20, 3);
    });
    expect(homeStack()).toEqual(['HOME_INITIAL:', 'HOME_PDP:1', 'HOME_PDP:2']);
    expect(redrawn(toNext)).toEqual([]);
  });
});

describe('a sign-in a page handed over that the app cannot complete', () => {
  // Encoded from UTF-8 because the password holds a letter outside ASCII. Base64 has no colon, so
  // the colons of the message still separate its parts.
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const refusal = { status: 401, body: { fault: { type: 'AuthenticationFailedException', message: 'No' } } };

  afterEach(() => {
    // The timings object is shared and the cases below cut the budget to 50, so the full value is
    // put back even after a failure.
    SIGN_IN_TIMINGS.budgetMs = 30000;
  });

  // Each row gives the case name, the scripted answer and the alert text: a refusal blames the
  // credentials, a network failure the connection.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'OCAPI refuses the credentials',
      refusal,
      'Your email address or password is incorrect. Please try again.',
    ],
    [
      'the network fails',
      'network-error',
      "Please try refreshing the page or restarting the application. Make sure you're connected to the internet.",
    ],
  ])(
    '%s: the shopper is told, and the pages are drawn again as the guest the app is',
    async (_case, answer, text) => {
      SIGN_IN_TIMINGS.budgetMs = 50;
      const { store, home } = await mountApp();
      // The page's own login has signed its storefront session in, and the page says so.
      memoryCookieStore.plant(getSiteUrl(), { name: 'cf_clearance', value: 'clearance-earned-by-pages' });
      memoryCookieStore.plant(getSiteUrl(), { name: 'dwsid', value: 'session-the-page-signed-in' });
      memoryHttp.respond(getOcapiAuthUrl(), answer);
      // Remembers how many web views exist before the sign-in, so that slicing from here leaves
      // those built because of it.
      const built = memoryWebView.instances.length;

      await act(async () => home.message(`StoreCredentials:${b64('ann@example.com')}:${b64('Pässwort-1')}`));
      await settle();

      expect(getIsLoggedIn(store.getState())).toBe(false);
      expect(screen.getByTestId('alert-message')).toHaveTextContent(text);
      // The clearing is selective: the session cookie the page signed in is gone, while the
      // clearance cookie stays.
      expect(memoryCookieStore.values(getSiteUrl())).toEqual({ cf_clearance: 'clearance-earned-by-pages' });
      const redrawn = memoryWebView.instances
        .slice(built)
        .filter((view) => view.props.testID === 'page-web-view');
      // Looks at the first address of each rebuilt view. Home must be among them, and other pages
      // may be rebuilt too.
      expect(redrawn.map((view) => view.loads[0])).toContain(getHomeUrl());
    },
  );
});
