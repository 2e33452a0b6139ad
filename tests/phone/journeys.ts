// The shopper's journeys on a phone, the same on both platforms: the whole app on its phone
// adapters (tests/phone/phoneApp.ts).
import type { PhoneOS } from '../../src/platform/nativeDoubles/platform';
import { setUpPhone, type PhoneApp } from './phoneApp';

type Urls = typeof import('../../src/sites/urls');

export function phoneJourneys(os: PhoneOS): void {
  const phone = setUpPhone(os);

  /** First run: splash, country, welcome, guest. */
  async function firstRunToGuestHome(app: PhoneApp) {
    const { screen, rtl } = app;
    await app.settle();
    await app.drawn();
    const confirm = await screen.findByTestId('country-select-welcome-screen-confirm', {}, { timeout: 8000 });
    rtl.fireEvent.press(confirm);
    rtl.fireEvent.press(await screen.findByTestId('onboarding-continue-as-guest', {}, { timeout: 8000 }));
    await screen.findByTestId('TAB_HOME', {}, { timeout: 8000 });
    await app.settle();
  }

  test('first run: country, welcome, guest, and the Home page loads', async () => {
    const app = phone.launch();
    await firstRunToGuestHome(app);
    const urls = app.module<Urls>('sites/urls');
    const home = app.webViews.latest();
    expect(home.sourceLoads).toEqual([urls.getHomeUrl()]);
  });
}
