// The start of the browser build: the gate's first screens, the first run (country, splash,
// welcome flow, guest, notification permission), a start with stored credentials, the forced
// update driven by remote configuration and Playwright's clock, and the offline notice.
import type { Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../emulator/state';
import {
  SIGNED_UP,
  frameWith,
  launchApp,
  setUpHarness,
  systemLog,
  until,
  type Harness,
  type Platform,
} from './harness';

/**
 * Starts the app from chosen storage contents and checks which screen comes first, what is then
 * stored and what the emulator recorded. launchApp receives those contents: an empty object leads
 * to the country selector, a country alone to the welcome page, and SIGNED_UP() to the tabs. Each
 * describe block sets up its own harness, because one needs a French-Canadian browser, so the
 * helpers take a page or harness as a parameter. Conditions that belong to the start, such as the
 * clock or a lost connection, are set before launchApp.
 */
const clocks = new WeakSet<Page>();

/** Playwright's clock, once per page (it cannot be installed twice); time flows as usual. */
async function installClock(page: Page): Promise<void> {
  // The page is recorded only after install has resolved, so a failed attempt can be repeated. The
  // set's weak references let a closed page be collected.
  if (clocks.has(page)) return;
  await page.clock.install();
  clocks.add(page);
}

async function localValue(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see Node variables, so the key travels as an
  // argument. A key that was not written gives null.
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Country selector (preselection kept), then the welcome flow as a guest, up to Home. */
async function throughFirstRun(h: Harness, platform: Platform): Promise<void> {
  await launchApp(h, {}, `?platform=${platform}`);
  await h.page.getByTestId('country-select-welcome-screen-confirm').click();
  await h.page.getByTestId('onboarding-continue-as-guest').click();
  // The permission overlay may still be open at this point; answering it is left to the caller.
  await h.page.getByTestId('TAB_HOME').waitFor();
}

describe('first run with a French-Canadian browser', () => {
  const h = setUpHarness({ locale: 'fr-CA' });

  test('the selector speaks French with "Canada (Français)" first; confirming fetches the remote values at once', async () => {
    await launchApp(h, {}, '?platform=android');
    await h.page.getByTestId('country-selector').waitFor();
    // The splash lies over the first screen, then goes for good.
    expect(await h.page.getByTestId('splash').count()).toBe(1);
    await h.page.getByText('Veuillez sélectionner votre pays').waitFor();
    await h.page.getByTestId('country-select-welcome-screen-dropdown').click();
    const entries = h.page.getByText(
      /^(Canada \(Français\)|Canada \(English\)|Australia|United Kingdom|United States)$/,
    );
    await until(
      () => entries.count(),
      (count) => count >= 6,
    ); // the box's label and the five entries
    const labels = await entries.allInnerTexts();
    expect(labels.slice(-5)).toEqual([
      'Canada (Français)',
      'Australia',
      'Canada (English)',
      'United Kingdom',
      'United States',
    ]);
    await entries.last().click(); // "United States" changes the selection only
    await h.page.getByText('Veuillez sélectionner votre pays').waitFor();
    await h.page.getByTestId('splash').waitFor({ state: 'detached' });

    const fetches = async () =>
      (await h.emu.control.requests({ path: '/__emu/remote-config' })).requests.map((r) => r.url);
    const before = (await fetches()).length;
    await h.page.getByTestId('country-select-welcome-screen-confirm').click();
    const after = await until(fetches, (urls) => urls.length > before, 3000);
    expect(after.slice(before)).toEqual([expect.stringContaining('country=en-US')]);
    await h.page.getByTestId('welcome-screen').waitFor();
    expect(await localValue(h.page, 'APP_COUNTRY')).toBe('en-US');
    expect(await h.page.getByTestId('splash').count()).toBe(0);
    const property = await until(
      async () => (await h.emu.sinks.analytics()).filter((e) => e.kind === 'user_property'),
      (properties) => properties.at(-1)?.value === 'en-US',
      3000,
    );
    expect(property.at(-1)).toMatchObject({ name: 'app_country', value: 'en-US' });
  });

  test('a tap where "Confirm" lies while the splash covers it reaches nothing', async () => {
    await launchApp(h, {}, '?platform=android');
    const confirm = h.page.getByTestId('country-select-welcome-screen-confirm');
    await confirm.waitFor();
    const box = (await confirm.boundingBox())!;
    // A raw mouse click goes to whatever lies at that point. confirm.click() would not do here,
    // since it waits until the element itself can receive the click and would press it once the
    // splash had left. The point is the centre of the box: x 20 and width 300 give 170.
    await h.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The tap came while the splash was up.
    expect(await h.page.getByTestId('splash').count()).toBe(1);
    await h.page.getByTestId('splash').waitFor({ state: 'detached' });
    expect(await localValue(h.page, 'APP_COUNTRY')).toBeNull();
    expect(await h.page.getByTestId('country-selector').count()).toBe(1);
  });

  // Accept asks for the permission everywhere; on Android the decline asks nothing, while on
  // iOS every way out shows the system prompt (answered "granted" by the device panel).
  test.each([
    ['android', 'notifications-overlay-accept', 'granted', 'push_notifications_allowed'],
    ['android', 'notifications-overlay-decline', 'undetermined', 'push_notifications_rejected'],
    ['ios', 'notifications-overlay-decline', 'granted', 'push_notifications_rejected'],
  ] as const)(
    'on %s, a guest reaches Home with the permission overlay; %s sets the flag and a restart shows Home directly',
    async (platform, control, permission, event) => {
      await throughFirstRun(h, platform);
      await h.page.getByTestId('notifications-overlay').waitFor();
      expect(await localValue(h.page, 'APP_ONBOARDING')).toBeNull();
      await h.page.getByTestId(control).click();
      await h.page.getByTestId('notifications-overlay').waitFor({ state: 'detached' });
      expect(
        await until(
          () => localValue(h.page, 'APP_ONBOARDING'),
          (v) => v === 'true',
        ),
      ).toBe('true');
      const state = await until(
        async () =>
          (await h.emu.device.state()) as unknown as { permissions: { notifications: { status: string } } },
        (s) => s.permissions.notifications.status === permission,
        3000,
      );
      expect(state.permissions.notifications.status).toBe(permission);
      // Reports reach the sink on their own time.
      const events = await until(
        async () => (await h.emu.sinks.analytics()).map((e) => e.name),
        (names) => names.includes(event),
        3000,
      );
      expect(events).toEqual(expect.arrayContaining(['continue_as_guest_clicked', event]));

      await h.page.reload();
      await h.page.getByTestId('TAB_HOME').waitFor();
      await h.page.getByTestId('welcome-header').waitFor();
      expect(await h.page.getByTestId('welcome-screen').count()).toBe(0);
      expect(await h.page.getByTestId('notifications-overlay').count()).toBe(0);
    },
  );
});

describe('the welcome page of a US first run', () => {
  const h = setUpHarness();

  test('the privacy link opens the storefront notice in a sheet at 90 %, scrolled to its California section', async () => {
    await launchApp(h, { APP_COUNTRY: 'en-US' });
    await h.page.getByTestId('onboarding-collection-of-personal-information').click();
    const notice = await frameWith(h, 'privacy_policy');
    // The address has no fragment, so the scroll position examined below does not come from the
    // browser jumping to an anchor.
    expect(notice.url()).toBe(
      `${h.origin}/on/demandware.store/Sites-belvoraus-Site/en_US/Page-Show?cid=privacy_policy`,
    );
    // The page scrolls itself towards the section, as far as it goes; the shell around it stays.
    const reading = () =>
      notice.evaluate(() => {
        // This top is relative to the viewport; adding scrollY turns it into an offset in the
        // document that stays the same while scrolling. The page cannot go past end, hence the
        // minimum: offset 2000, height 2400 and viewport 700 give end 1700, so 1700 is wanted.
        const top = document.getElementById('california-information')!.getBoundingClientRect().top;
        const end = document.documentElement.scrollHeight - window.innerHeight;
        return {
          scrollY: Math.round(window.scrollY),
          wanted: Math.round(Math.min(top + window.scrollY, end)),
        };
      });
    // Requiring scrollY above 0 rejects the state before the page has moved, and a difference of 1
    // absorbs the separate rounding of the two values.
    const { scrollY, wanted } = await until(
      reading,
      (r) => r.scrollY > 0 && Math.abs(r.scrollY - r.wanted) <= 1,
    );
    expect(Math.abs(scrollY - wanted)).toBeLessThanOrEqual(1);
    const sheetTop = (await h.page.locator('iframe').last().boundingBox())!.y;
    const { innerHeight, scrolled } = await h.page.evaluate(() => ({
      innerHeight: window.innerHeight,
      scrolled: [...document.querySelectorAll('*')].filter((e) => e.scrollTop > 0 || e.scrollLeft > 0).length,
    }));
    // The page lies below the top of the sheet, which takes 90 % of the height.
    expect(sheetTop).toBeGreaterThanOrEqual(innerHeight * 0.1);
    // Scrolling an element into view inside a same-origin frame can also move the containers
    // around that frame, so the shell is searched for elements with a scroll offset.
    expect(scrolled).toBe(0);
  });
});

describe('later starts', () => {
  const h = setUpHarness();

  test.each([
    ['empty storage', 'country-selector', {}],
    ['"en-US" stored', 'navigation', SIGNED_UP('en-US')],
  ])('with %s the gate shows "%s"', async (_name, screen, stored) => {
    await launchApp(h, stored);
    await h.page.getByTestId(screen).waitFor();
    expect(
      await h.page.getByTestId(screen === 'navigation' ? 'country-selector' : 'navigation').count(),
    ).toBe(0);
  });

  test.each(['android', 'ios'] as const)(
    'on %s, a start with stored credentials signs in with one customers/auth and one /sessions before the first screen',
    async (platform) => {
      const { email, password } = SEED_ACCOUNTS.jane;
      await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
      await h.page.getByTestId('welcome-header-login').click();
      const sheet = await frameWith(h, 'Account-Login');
      await sheet.fill('input[name=email]', email);
      await sheet.fill('input[name=password]', password);
      await sheet.click('#login-submit');
      await h.page.getByTestId('account-logged-in-badge').waitFor();

      // Without this the requests of the sign-in through the sheet could be counted too, and the
      // pair expected below is 1 and 1 for the reloaded start alone.
      await h.emu.control.clearRequests();
      await h.page.reload();
      await h.page.getByTestId('TAB_HOME').waitFor();
      const count = async (path: string) =>
        (await h.emu.control.requests({ path, method: 'POST' })).requests.length;
      // Readiness waits for the silent sign-in, so both requests precede the first screen.
      expect([await count('/customers/auth'), await count('/sessions')]).toEqual([1, 1]);
      await h.page.getByTestId('account-logged-in-badge').waitFor();
      // The second count, taken after the badge appears, catches a sign-in repeated after the tabs
      // were drawn.
      expect([await count('/customers/auth'), await count('/sessions')]).toEqual([1, 1]);
    },
  );

  test.each([
    ['android', /^market:\/\/details\?id=com\.belvora\.shop$/],
    ['ios', /^itms-apps:\/\/.+\/app\/id4829163057$/],
  ] as const)(
    'on %s, a minimum version above the app’s shows the update screen 24 hours later, and lowering it removes the screen',
    async (platform, storeLink) => {
      // The clock must be in place before the app loads, so that its timestamps and timers come
      // from the clock moved below.
      await installClock(h.page);
      try {
        await launchApp(h, SIGNED_UP(), `?platform=${platform}`);
        await h.page.getByTestId('TAB_HOME').waitFor();
        // Raised once Home is up, so that the start itself does not read it and the app learns of
        // it from a later fetch.
        await h.emu.sinks.remoteConfig({ MINIMUM_SUPPORTED_VERSION: '99.0.0' });

        // Within the day the foreground return fetches nothing.
        await h.page.clock.fastForward('23:00:00');
        await h.emu.device.background();
        await h.emu.device.foreground();
        await h.page.waitForTimeout(300);
        expect(await h.page.getByTestId('outdated-screen').count()).toBe(0);

        // 23:00:00 plus 01:00:01 makes 24:00:01, one second beyond the day. Moving the clock is
        // paired with a return to the foreground, on which the fetch depends.
        await h.page.clock.fastForward('01:00:01');
        await h.emu.device.background();
        await h.emu.device.foreground();
        await h.page.getByTestId('outdated-screen').waitFor();
        await h.page.getByText('We have some updates!').waitFor();
        expect(await h.page.getByTestId('TAB_HOME').count()).toBe(0);
        await h.page.getByTestId('outdated-update-button').click();
        const opened = await until(
          () => systemLog(h, 'openURL'),
          (urls) => urls.length > 0,
        );
        expect(opened[0]).toMatch(storeLink);

        await h.emu.sinks.remoteConfig({ MINIMUM_SUPPORTED_VERSION: '1.0.0' });
        await h.page.clock.fastForward('24:00:00');
        await h.emu.device.background();
        await h.emu.device.foreground();
        await h.page.getByTestId('outdated-screen').waitFor({ state: 'detached' });
        await h.page.getByTestId('TAB_HOME').waitFor();
      } finally {
        // A failure between background and foreground would leave the device in the background for
        // whatever runs next. The rejection is swallowed because an error thrown in finally would
        // replace the one that made the test fail.
        await h.emu.device.foreground().catch(() => undefined);
      }
    },
  );

  test('losing the connection shows the offline notice, whose "Close" removes it', async () => {
    await launchApp(h, SIGNED_UP());
    await h.page.getByTestId('TAB_HOME').waitFor();
    await h.emu.device.setOnline(false);
    await h.page.getByText('No Internet Connection').waitFor();
    await h.page.getByText('You are currently browsing offline.', { exact: false }).waitFor();
    // The notice offers a single way out: it has the cancel button, labelled "Close", and no
    // confirm button.
    expect(await h.page.getByTestId('alert-confirm').count()).toBe(0);
    await h.emu.device.setOnline(true);
    // Coming back online leaves the notice for the user to close.
    await h.page.waitForTimeout(300);
    expect(await h.page.getByText('No Internet Connection').count()).toBe(1);
    await h.page.getByTestId('alert-cancel').click();
    await h.page.getByText('No Internet Connection').waitFor({ state: 'detached' });
  });

  test('a start without connection shows the offline notice over the first screen', async () => {
    // Set before the launch, so the app finds itself offline at its start and not through a later
    // change, which the previous test covers.
    await h.emu.device.setOnline(false);
    await launchApp(h, SIGNED_UP());
    await h.page.getByText('No Internet Connection').waitFor();
    await h.page.getByTestId('TAB_HOME').waitFor();
  });
});

describe('the device panel’s remote configuration', () => {
  const h = setUpHarness();

  test('a minimum version set in the panel shows the update screen at the next start; removing it lets the app in', async () => {
    const panel = await h.context.newPage();
    try {
      await panel.goto(`${h.origin}/__emu/panel`);
      /** Applies the fields and gives back the values the panel then shows for en-GB. */
      const apply = async (minimum: string, notifications: string) => {
        await panel.locator('#rc-values').evaluate((e) => (e.textContent = ''));
        await panel.locator('#rc-min').fill(minimum);
        await panel.locator('#rc-notifications').selectOption(notifications);
        await panel.locator('#rc-apply').click();
        await panel.waitForFunction(() => document.getElementById('rc-values')?.textContent !== '');
        return JSON.parse((await panel.locator('#rc-values').textContent()) ?? '{}');
      };
      expect(await apply('99.0.0', 'false')).toMatchObject({
        MINIMUM_SUPPORTED_VERSION: '99.0.0',
        NOTIFICATIONS_ENABLED: false,
      });
      await launchApp(h, SIGNED_UP());
      await h.page.getByTestId('outdated-screen').waitFor();

      expect(await apply('none', '')).not.toHaveProperty('MINIMUM_SUPPORTED_VERSION');
      await launchApp(h, SIGNED_UP());
      await h.page.getByTestId('TAB_HOME').waitFor();
      expect(await h.page.getByTestId('outdated-screen').count()).toBe(0);
    } finally {
      await panel.close();
    }
  });
});
