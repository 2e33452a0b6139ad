// The page host on the phone web view adapter over the library-faithful double: a link the app
// hands to the system while the JavaScript thread is busy never also loads in the tab.
import '../../i18n';

import { NavigationRouteContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { deviceInfo } from '../../platform/deviceInfo';
import { memoryLinkOpener } from '../../platform/linkOpener/adapter.memory';
import { PHONE_PLATFORMS, playPlatform } from '../../../test-support/platform/nativeDoubles/platform';
import { nativeWebView } from '../../../test-support/platform/webView/libraryDouble';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../sites/config';
import { createAppStore } from '../../state/store';
import { WebView } from './WebView';

jest.mock('react-native-webview', () =>
  jest.requireActual('../../../test-support/platform/webView/libraryDouble'),
);
jest.mock('../../platform/webView/adapter.memory', () =>
  jest.requireActual('../../platform/webView/adapter.native'),
);

const SITE = 'https://www.belvora.co.uk';
const HOME = `${SITE}/en-gb/home`;

beforeEach(() => setBuildConfigForTesting({ SFCC_BASE_URL: SITE }));
afterEach(() => nativeWebView.reset());
afterAll(() => {
  resetBuildConfigForTesting();
  playPlatform('ios');
});

describe.each(PHONE_PLATFORMS)('on %s', (os) => {
  beforeEach(() => {
    playPlatform(os);
    deviceInfo.os = os;
  });

  test.each(['tel:+441234567890', 'mailto:care@belvora.test'])(
    'a %s link tapped while the JavaScript thread is busy opens outside and the page stays',
    async (link) => {
      const route = { key: 'HOME_INITIAL-key', name: 'HOME_INITIAL', params: {} };
      render(
        <Provider store={createAppStore()}>
          <NavigationRouteContext.Provider value={route}>
            <WebView uri={HOME} />
          </NavigationRouteContext.Provider>
        </Provider>,
      );
      const webView = nativeWebView.latest();
      act(() => webView.loadPage({ url: HOME }));

      nativeWebView.jsThreadBusy = true;
      act(() => void webView.navigate({ url: link, navigationType: 'click' }));
      await act(async () => nativeWebView.runJsThread());

      expect(memoryLinkOpener.opened).toEqual([link]);
      expect(webView.frameUrl()).toBe(HOME);
    },
  );
});

describe.each(PHONE_PLATFORMS)('a slow page on %s', (os) => {
  beforeEach(() => {
    playPlatform(os);
    deviceInfo.os = os;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('keeps its spinner while the web view reports progress, and is timed out 15 s after the last report', () => {
    const route = { key: 'HOME_INITIAL-key', name: 'HOME_INITIAL', params: {} };
    const screen = render(
      <Provider store={createAppStore()}>
        <NavigationRouteContext.Provider value={route}>
          <WebView uri={HOME} />
        </NavigationRouteContext.Provider>
      </Provider>,
    );
    const webView = nativeWebView.latest();
    for (const progress of [0.1, 0.3, 0.5, 0.7]) {
      act(() => jest.advanceTimersByTime(10_000));
      act(() => webView.loadProgress(HOME, progress));
    }
    act(() => jest.advanceTimersByTime(14_999));
    expect(screen.queryByText('Reload')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Reload')).toBeTruthy();
  });
});
