// The whole app mounted over storefront answers that do not fit: what is valid is shown and the
// app stays up.
import { screen } from '@testing-library/react-native';

import { TabNames } from '../navigation/routes';
import { memoryCrashReporting } from '../platform/crashReporting/adapter.memory';
import { memoryHttp } from '../platform/http/adapter.memory';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import { mountApp, pressTab } from '../../test-support/app/wholeApp';

const STOREFRONT = 'https://www.belvora.co.uk';

// Set once before the test, because the app mounted below takes its storefront address from this
// shared build configuration; the matching reset keeps the override from outliving this suite.
beforeAll(() => setBuildConfigForTesting({ SFCC_BASE_URL: STOREFRONT }));
afterAll(() => resetBuildConfigForTesting());

describe('a category menu with an entry that does not fit', () => {
  it('shows the valid categories in the Shopping tab and logs one line with the count', async () => {
    // Two entries arrive, and the null one cannot be read as a category. One is dropped and
    // Skincare is kept, which gives the count of 1 in the log line expected below.
    memoryHttp.respond(/Navigation-GetMenuItemsJSON/, {
      body: { categories: [null, { id: 'skincare', name: 'Skincare', children: [] }] },
    });
    memoryHttp.respond(/getPopularOnly=true/, { body: { popularPhrases: [] } });
    await mountApp();
    await pressTab(TabNames.SEARCH);
    expect(await screen.findByText('Skincare')).toBeOnTheScreen();
    expect(screen.getByTestId(TabNames.HOME)).toBeOnTheScreen();
    // Checks membership only, so other lines logged while the app starts do not fail the test.
    expect(memoryCrashReporting.lines).toContain('Dropped 1 unreadable entry from fetchCategories');
  });
});
