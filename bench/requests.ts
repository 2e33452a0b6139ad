// Requests per flow, from the emulator's request record: each flow's storefront and OCAPI
// requests against the ones it needs, and no page loaded twice.
import type { RecordedRequest } from '../emulator/state';
import { startBenchApp, type BenchApp } from './lib/app';
import type { Figure } from './lib/report';
import { requestLabel } from './lib/sequence';

type Needs = Record<string, number>;

/** The storefront page's own part: the login sheet, its scripted sign-in and its redirect. */
const SIGN_IN_PAGE: Needs = {
  'GET Account-Login': 1,
  'POST Account-LoginSubmit': 1,
  'GET Account-Show': 1,
};
const SIGN_IN_CORE: Needs = {
  'POST customers/auth': 1,
  'POST sessions': 1,
  'GET RewardsAjax-UpdateCustomerLoyaltyInformation': 1,
};
/** What a sign-in sets off: the offer bumper for the new customer, the Home header built anew
 * (its store-and-subscribe reads and updates the customer document), every open page reloads. */
const SIGN_IN_FOLLOW_UPS: Needs = {
  'GET Header-IncludeOfferBumper': 1,
  'GET customers/{id}': 1,
  'PATCH customers/{id}': 1,
  'GET Home-Show': 1,
  'GET Account-Show': 1,
};

const add = (...tables: Needs[]): Needs => {
  const sum: Needs = {};
  for (const table of tables) for (const [k, v] of Object.entries(table)) sum[k] = (sum[k] ?? 0) + v;
  return sum;
};

const FLOWS = {
  signInDenied: add(SIGN_IN_PAGE, SIGN_IN_CORE, SIGN_IN_FOLLOW_UPS),
  // The customer document once more, for the contact id the campaign registration needs.
  signInAllowed: add(SIGN_IN_PAGE, SIGN_IN_CORE, SIGN_IN_FOLLOW_UPS, { 'GET customers/{id}': 1 }),
  startStored: {
    'GET Navigation-GetMenuItemsJSON': 1,
    // Once when the stored country is read, once when the silent sign-in sets the profile.
    'GET Header-IncludeOfferBumper': 2,
    ...SIGN_IN_CORE,
    'GET Home-Show': 1,
    'GET RewardsAjax-GetRewardsStatus': 1,
    'GET customers/{id}': 1,
    'PATCH customers/{id}': 1,
  },
  TAB_OFFERS: { 'GET Search-Show?cgid=specialoffers': 1 },
  TAB_SEARCH: { 'GET SearchAjax-GetSuggestionsJSON?getPopularOnly=true': 1 },
  TAB_BAG: { 'GET Cart-Show': 1 },
  TAB_ACCOUNT: { 'GET Account-Show': 1 },
  // Back on Home: its page stays; the loyalty line is asked again on focus.
  TAB_HOME: { 'GET RewardsAjax-GetRewardsStatus': 1 },
} satisfies Record<string, Needs>;

/** The second opening of each tab: pages stay, but the Bag page is rebuilt on every return. */
const SECOND_OPENING: Record<string, Needs> = {
  TAB_OFFERS: {},
  TAB_SEARCH: {},
  TAB_BAG: { 'GET Cart-Show': 1 },
  TAB_ACCOUNT: {},
  TAB_HOME: { 'GET RewardsAjax-GetRewardsStatus': 1 },
};

const isPageLoad = (r: RecordedRequest) =>
  ['iframe', 'frame', 'document'].includes(r.headers['sec-fetch-dest'] ?? '');
/** A load the app asked for, not one a page made itself (a link, a redirect after its sign-in). */
const isAppPageLoad = (r: RecordedRequest) => isPageLoad(r) && !r.headers.referer;

function compare(name: string, label: string, requests: RecordedRequest[], needs: Needs): Figure {
  const seen: Needs = {};
  for (const r of requests) seen[requestLabel(r)] = (seen[requestLabel(r)] ?? 0) + 1;
  const keys = [...new Set([...Object.keys(needs), ...Object.keys(seen)])];
  const extra = keys
    .filter((k) => (seen[k] ?? 0) > (needs[k] ?? 0))
    .map((k) => `${k} ×${(seen[k] ?? 0) - (needs[k] ?? 0)}`);
  const missing = keys
    .filter((k) => (seen[k] ?? 0) < (needs[k] ?? 0))
    .map((k) => `${k} ×${(needs[k] ?? 0) - (seen[k] ?? 0)}`);
  const pages = requests.filter(isAppPageLoad).map((r) => r.url);
  const twice = [...new Set(pages.filter((url, i) => pages.indexOf(url) !== i))];
  const needed = Object.values(needs).reduce((a, b) => a + b, 0);
  const parts = [
    extra.length ? `extra: ${extra.join(', ')}` : '',
    missing.length ? `missing: ${missing.join(', ')}` : '',
    twice.length ? `loaded twice: ${twice.map((u) => new URL(u).pathname.split('/').pop()).join(', ')}` : '',
  ].filter(Boolean);
  return {
    area: 'requests',
    name: label,
    measured: `${requests.length} requests, ${requests.filter(isPageLoad).length} page loads`,
    floor: `${needed} needed`,
    goal: 'exactly the needed ones, no page twice',
    pass: extra.length === 0 && missing.length === 0 && twice.length === 0,
    note: parts.length ? parts.join('; ') : `${name}: ${Object.keys(seen).join(', ')}`,
  };
}

async function flowRequests(
  app: BenchApp,
  run: () => Promise<void>,
  quietMs = 1500,
): Promise<RecordedRequest[]> {
  const since = await app.lastSeq();
  await run();
  await app.settle(quietMs);
  return app.storefrontRequests(since);
}

async function signInFlow(app: BenchApp, allowed: boolean): Promise<RecordedRequest[]> {
  await app.emu.device.setPermission('notifications', allowed ? 'granted' : 'denied');
  await app.openFresh();
  await app.settle(800);
  await app.pressTab('TAB_ACCOUNT');
  await app.page.getByTestId('account-login').waitFor();
  await app.settle(800);
  return flowRequests(app, () => app.signIn());
}

export async function benchRequests(distDir: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  const denied = await startBenchApp(distDir);
  try {
    figures.push(
      compare(
        'sign-in',
        'sign-in, notifications not allowed',
        await signInFlow(denied, false),
        FLOWS.signInDenied,
      ),
    );
  } finally {
    await denied.close();
  }
  const app = await startBenchApp(distDir);
  try {
    figures.push(
      compare('sign-in', 'sign-in, notifications allowed', await signInFlow(app, true), FLOWS.signInAllowed),
    );
    figures.push(
      compare(
        'start',
        'start with stored credentials',
        await flowRequests(app, () => app.start(), 2000),
        FLOWS.startStored,
      ),
    );
    for (const tab of ['TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT', 'TAB_HOME'] as const) {
      figures.push(
        compare(tab, `opening ${tab}`, await flowRequests(app, () => app.pressTab(tab)), FLOWS[tab]),
      );
    }
    for (const tab of ['TAB_OFFERS', 'TAB_SEARCH', 'TAB_BAG', 'TAB_ACCOUNT', 'TAB_HOME'] as const) {
      figures.push(
        compare(
          tab,
          `opening ${tab} a second time`,
          await flowRequests(app, () => app.pressTab(tab)),
          SECOND_OPENING[tab],
        ),
      );
    }
    // A product from Home: its page once, nothing else.
    const home = await app.frameWith('Home-Show');
    const tile = home.locator('[data-native-click^="Product:"]').first();
    const pid = ((await tile.getAttribute('data-native-click')) ?? '').split(':')[1];
    figures.push(
      compare('product', 'opening a product from Home', await flowRequests(app, () => tile.click()), {
        [`GET Product-Show?pid=${pid}`]: 1,
      }),
    );
  } finally {
    await app.close();
  }
  return figures;
}
