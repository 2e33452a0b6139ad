// The shopper's journeys on a phone, once per platform: the whole app on its phone adapters
// over the library-faithful doubles (tests/phone/phoneApp.ts), against the storefront emulator.
import type { NativeWebViewInstance } from '../../test-support/platform/webView/libraryDouble';
import type { PhoneOS } from '../../test-support/platform/nativeDoubles/platform';
import { JANE, setUpPhone, type PhoneApp } from './phoneApp';

type Urls = typeof import('../../src/sites/urls');
type NavigationRef = typeof import('../../src/navigation/navigationRef');
type Store = typeof import('../../src/state/store');
type I18n = typeof import('../../src/i18n');
type Credentials = typeof import('../../src/commerce/credentials');
type Account = typeof import('../../src/state/account');

const TIMEOUT = { timeout: 8000 };
const post = (text: string) => `window.ReactNativeWebView.postMessage(${JSON.stringify(text)});`;

export function phoneJourneys(os: PhoneOS): void {
  const phone = setUpPhone(os);
  // The store the pages' requests take their cookies from: Android's one store; on iOS the
  // shared store, which the web views (sharedCookiesEnabled) copy into WebKit at each load.
  const pageStore = 'shared';

  /** The page web views on screen, oldest first. */
  const pages = (app: PhoneApp) =>
    app.webViews.instances.filter((view) => view.mounted && view.props.testID === 'page-web-view');

  /** The web view loads what the app gave it, the way the library reports a load. */
  async function load(app: PhoneApp, view: NativeWebViewInstance, script?: string) {
    await app.rtl.act(async () =>
      view.loadPage({ url: view.sourceLoads[view.sourceLoads.length - 1], script }),
    );
    await app.settle();
  }

  async function message(app: PhoneApp, view: NativeWebViewInstance, text: string) {
    await app.rtl.act(async () => view.inject(post(text)));
    await app.settle();
  }

  const homeStack = (app: PhoneApp) =>
    app
      .module<NavigationRef>('navigation/navigationRef')
      .getTabStackState('TAB_HOME')
      ?.routes.map((route) => `${route.name}:${(route.params as { pid?: string })?.pid ?? ''}`);

  /** First run: splash, country, welcome, guest. */
  async function firstRunToGuestHome(app: PhoneApp) {
    const { screen, rtl } = app;
    await app.settle();
    await app.drawn();
    rtl.fireEvent.press(await screen.findByTestId('country-select-welcome-screen-confirm', {}, TIMEOUT));
    rtl.fireEvent.press(await screen.findByTestId('onboarding-continue-as-guest', {}, TIMEOUT));
    await screen.findByTestId('TAB_HOME', {}, TIMEOUT);
    await app.settle();
    const [home] = pages(app);
    await load(app, home);
    return home;
  }

  /** A shopper who has been through the first run before. */
  async function returningShopper(country = 'en-GB') {
    const { device } = phone.launch({ mount: false });
    await device.storage.multiSet([
      ['APP_COUNTRY', country],
      ['APP_ONBOARDING', 'true'],
    ]);
  }

  async function openHome(app: PhoneApp) {
    await app.settle();
    await app.drawn();
    await app.screen.findByTestId('TAB_HOME', {}, TIMEOUT);
    await app.settle();
    const [home] = pages(app);
    await load(app, home);
    return home;
  }

  test('first run to guest Home: the country chosen, the Home page of its site loaded', async () => {
    const app = phone.launch();
    const home = await firstRunToGuestHome(app);
    const urls = app.module<Urls>('sites/urls');
    expect(home.sourceLoads).toEqual([urls.getHomeUrl()]);
    // The device's own language chooses the country offered first.
    expect(await app.device.storage.getItem('APP_COUNTRY')).toBe(
      app.module<I18n>('i18n').getCurrentLanguage(),
    );
    expect(homeStack(app)).toEqual(['HOME_INITIAL:']);
  });

  test('a product posted by the Home page opens its own screen over Home', async () => {
    await returningShopper();
    const app = phone.launch();
    const home = await openHome(app);
    await message(app, home, 'Product:P100');
    expect(homeStack(app)).toEqual(['HOME_INITIAL:', 'HOME_PDP:P100']);
    const product = pages(app).find((view) => view !== home)!;
    expect(product.sourceLoads).toEqual([`${app.module<Urls>('sites/urls').getProductUrl()}P100`]);
    expect(home.sourceLoads).toHaveLength(1);
  });

  test('sign-in by page message: the jar rebuilt for the web views, the pages loaded again signed in; sign-out empties it', async () => {
    await returningShopper();
    const app = phone.launch();
    const home = await openHome(app);

    // The login form posts the credentials it was given, each in Base64.
    const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
    await message(app, home, `StoreCredentials:${base64(JANE.username)}:${base64(JANE.password)}`);
    const { store } = app.module<Store>('state/store');
    const account = app.module<Account>('state/account');
    const signedIn = () =>
      account.getBasicProfile(store.getState()) !== undefined &&
      !account.getAuthStatus(store.getState()).isLoading;
    await app.until('the sign-in', signedIn);
    await app.settle(50, 6);

    const session = app.device.cookies.stored(pageStore).map((cookie) => cookie.name);
    expect(session).toEqual(expect.arrayContaining(['dwsid']));
    // The page in front is a new web view at the same address, built after the jar.
    const [again] = pages(app);
    if (os === 'ios') expect(again.props.sharedCookiesEnabled).toBe(true);
    expect(again).not.toBe(home);
    expect(again.sourceLoads).toEqual(home.sourceLoads);

    await load(app, again);
    // iOS: the load copied the shared store into WebKit's, which the page's requests use.
    if (os === 'ios') {
      expect(app.device.cookies.stored('webKit').map((cookie) => cookie.name)).toContain('dwsid');
    }
    await message(app, again, 'Logout');
    await app.until(
      'the sign-out',
      () => !app.device.cookies.stored(pageStore).some((c) => c.name === 'dwsid'),
    );
    await app.settle(50, 6);
    for (const store of os === 'ios' ? (['shared', 'webKit'] as const) : (['shared'] as const)) {
      expect(app.device.cookies.stored(store).map((cookie) => cookie.name)).not.toContain('dwsid');
    }
    expect(pages(app)[0]).not.toBe(again);
    expect(account.getBasicProfile(store.getState())).toBeUndefined();
    await expect(app.module<Credentials>('commerce/credentials').getUserCredentials()).resolves.toBeFalsy();
  });

  test('a push launches the app from the background and opens its product', async () => {
    await returningShopper();
    const push = {
      messageId: 'm-1',
      data: { pid: 'P200', _dId: 'd-1', _mId: 'm-1' },
      notification: { title: 'New in', body: 'Just for you' },
    };
    if (os === 'android') {
      // A headless task: the process runs the background handler without a root view.
      const app = phone.launch({ mount: false, state: 'background' });
      await app.rtl.act(async () => {
        await app.device.messaging.deliverInBackground(push);
      });
      // The shopper taps the notification: the activity starts in the same process with it as
      // the initial notification.
      app.device.messaging.state.initialNotification = push;
      app.appState.notify('active');
      app.mountRoot();
      await openHome(app);
      await app.until('the product screen', () => homeStack(app)?.includes('HOME_PDP:P200') ?? false);
    } else {
      // iOS starts the process with the root view marked headless, in the background.
      const app = phone.launch({ props: { isHeadless: true }, state: 'background' });
      await app.rtl.act(async () => {
        await app.device.messaging.deliverInBackground(push);
      });
      await app.settle();
      // Nothing is drawn until the shopper opens the app from the notification.
      expect(app.screen.toJSON()).toBeNull();
      app.device.messaging.state.initialNotification = push;
      await app.rtl.act(async () => app.appState.notify('active'));
      await openHome(app);
      await app.until('the product screen', () => homeStack(app)?.includes('HOME_PDP:P200') ?? false);
    }
  });

  test('a country change stores the choice, signs out and restarts into the new site', async () => {
    await returningShopper('en-GB');
    const app = phone.launch();
    const [before] = (await openHome(app)).sourceLoads;
    const { rtl, screen } = app;
    rtl.fireEvent.press(screen.getByTestId('TAB_ACCOUNT'));
    await app.settle();
    await app.tap('account-navigation-language');
    await app.settle();
    rtl.fireEvent.press(await screen.findByTestId('country-select-screen-checkbox-en-US', {}, TIMEOUT));
    rtl.fireEvent.press(screen.getByTestId('country-select-screen-confirm'));
    await app.until('the restart', () => app.device.updates.state.reloads === 1);
    expect(await app.device.storage.getItem('APP_COUNTRY')).toBe('en-US');

    // The new process opens the United States site.
    const restarted = phone.launch();
    const home = await openHome(restarted);
    expect(home.sourceLoads).toEqual([restarted.module<Urls>('sites/urls').getHomeUrl()]);
    expect(home.sourceLoads[0]).not.toEqual(before);
  });

  test('a download posted by a page is written and shown the way the platform shows files', async () => {
    await returningShopper();
    const app = phone.launch();
    const home = await openHome(app);
    const pdf = Buffer.from('%PDF-1.7 invoice').toString('base64');
    await message(app, home, `FileDownload:invoice.pdf:application/pdf:data:application/pdf;base64,${pdf}`);
    await app.until('the file', () =>
      [...app.device.files.files.keys()].some((path) => path.endsWith('/invoice.pdf')),
    );
    const [path] = [...app.device.files.files.keys()].filter((file) => file.endsWith('/invoice.pdf'));
    expect(app.device.files.files.get(path)?.toString()).toBe('%PDF-1.7 invoice');
    await app.settle();
    if (os === 'ios') {
      expect(app.device.files.previews).toEqual([path]);
    } else {
      expect(app.device.files.viewers.map((viewer) => viewer.mimeType)).toEqual(['application/pdf']);
      expect(
        app.device.files.downloads.map(({ displayName, mimeType }) => ({ displayName, mimeType })),
      ).toEqual([{ displayName: 'invoice.pdf', mimeType: 'application/pdf' }]);
    }
  });
}
