/*
 * Checks that the font files are registered under the names each platform expects, and that the
 * provider shows its children once loading has settled. The per-platform cases load their own
 * copies of the modules, so one platform's fonts cannot be found by the other's check.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppThemeProvider } from './AppThemeProvider';
import { fontSources } from './fonts';

describe('brand faces', () => {
  it.each([
    ['ios' as const, ['Gotham-Book', 'Gotham-Medium', 'Belvora-Regular'], ['GothamBook', 'GothamMedium']],
    ['android' as const, ['GothamBook', 'GothamMedium', 'Belvora-Regular'], ['Gotham-Book', 'Gotham-Medium']],
  ])('on %s are registered under the platform face names', async (os, names, otherNames) => {
    expect(Object.keys(fontSources(os)).sort()).toEqual([...names].sort());
    // A fresh module registry: the font cache starts empty for each platform.
    await jest.isolateModulesAsync(async () => {
      // All three modules come from the same isolated registry, so a change to this deviceInfo is
      // the one the provider's code sees, and this font module shares the provider's cache.
      const isolatedDevice =
        jest.requireActual<typeof import('../../platform/deviceInfo')>('../../platform/deviceInfo');
      const isolatedFont = jest.requireActual<typeof import('expo-font')>('expo-font');
      const provider = jest.requireActual<typeof import('./AppThemeProvider')>('./AppThemeProvider');
      // Must come before loadAppFonts, which asks for the platform when it is called.
      isolatedDevice.deviceInfo.os = os;
      await provider.loadAppFonts();
      for (const name of names) expect(isolatedFont.isLoaded(name)).toBe(true);
      for (const name of otherNames) expect(isolatedFont.isLoaded(name)).toBe(false);
    });
  });
});

it('shows the app once the faces are registered', async () => {
  render(
    <AppThemeProvider>
      <Text>inside</Text>
    </AppThemeProvider>,
  );
  // The provider renders nothing until an asynchronous load settles, so the text has to be waited
  // for.
  expect(await screen.findByText('inside')).toBeOnTheScreen();
});
