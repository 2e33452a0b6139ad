// The page host's navigation filter on phones, through the phone web view adapter and the
// library-faithful double of react-native-webview: what a navigation in the page's main frame
// or in one of its sub-frames does to the page, and what a rebuilt web view loads afterwards.
import '../../i18n';

import { NavigationRouteContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { deviceInfo } from '../../platform/deviceInfo';
import { memoryLinkOpener } from '../../platform/linkOpener/adapter.memory';
import { nativeWebView } from '../../../test-support/platform/webView/libraryDouble';
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../../sites/config';
import { getProductUrl } from '../../sites/urls';
import { getNewView } from '../../state/core';
import { createAppStore } from '../../state/store';
import { WebView } from './WebView';

/* eslint-disable @typescript-eslint/no-require-imports -- the phone adapter on the library's double */
jest.mock('../../platform/webView/adapter.memory', () =>
  jest.requireActual('../../platform/webView/adapter.native'),
);
jest.mock('react-native-webview', () => require('../../../test-support/platform/webView/libraryDouble'));
/* eslint-enable @typescript-eslint/no-require-imports */

const SITE = 'https://www.belvora.co.uk';
const HOME = `${SITE}/en-gb/home`;
const PAY_FRAME = 'https://pay.example/frame';
const PLAIN = 'http://partner.example/page';

const originalOS = Platform.OS;
beforeEach(() => setBuildConfigForTesting({ SFCC_BASE_URL: SITE }));
afterEach(() => {
  (Platform as { OS: string }).OS = originalOS;
  nativeWebView.reset();
});
afterAll(() => resetBuildConfigForTesting());

function drawHome(os: 'android' | 'ios') {
  (Platform as { OS: string }).OS = os;
  deviceInfo.os = os;
  const store = createAppStore();
  const route = { key: 'HOME_INITIAL-key', name: 'HOME_INITIAL', params: {} };
  render(
    <Provider store={store}>
      <NavigationRouteContext.Provider value={route}>
        <WebView uri={HOME} />
      </NavigationRouteContext.Provider>
    </Provider>,
  );
  const webView = nativeWebView.latest();
  act(() => webView.loadPage({ url: HOME, frames: [{ url: PAY_FRAME }] }));
  return { webView, store };
}

describe.each(['android', 'ios'] as const)('%s: a link to a product page', (os) => {
  const product = () => `${getProductUrl()}123`;

  test('in the main frame opens the product screen; the page stays', async () => {
    const { webView, store } = drawHome(os);
    let result: string | undefined;
    await act(async () => {
      result = webView.navigate({ url: product(), navigationType: 'click' });
    });
    expect(result).toBe('stopped');
    expect(getNewView(store.getState())).toBe(true);
    expect(webView.frameUrl()).toBe(HOME);
  });

  // Android never offers it to the app; iOS does, as a sub-frame's.
  test('in a sub-frame goes on in that frame and opens nothing', async () => {
    const { webView, store } = drawHome(os);
    let result: string | undefined;
    await act(async () => {
      result = webView.navigate({ url: product(), subFrame: 0, navigationType: 'click' });
    });
    expect(result).toBe(os === 'android' ? 'went-on-unasked' : 'went-on');
    expect(getNewView(store.getState())).toBe(false);
    expect(webView.frameUrl(0)).toBe(product());
    expect(webView.sourceLoads).toEqual([HOME]);
  });
});

test.each([
  // Android: the host loads a plain address of the page itself; a sub-frame's web address is
  // never offered to the app and loads in its frame; other schemes are filtered in any frame.
  ['android', 'main frame', PLAIN, 'stopped', [HOME, PLAIN], PLAIN, [], undefined],
  ['android', 'sub-frame', PLAIN, 'went-on-unasked', [HOME], HOME, [], 0],
  ['android', 'sub-frame', 'tel:+441234', 'stopped', [HOME], HOME, ['tel:+441234'], 0],
  ['android', 'sub-frame', 'bankapp://confirm', 'stopped', [HOME], HOME, [], 0],
  // iOS: every navigation is offered; a plain address goes on in its own frame, and only the
  // main frame's becomes the address a rebuild loads.
  ['ios', 'main frame', PLAIN, 'went-on', [HOME], PLAIN, [], undefined],
  ['ios', 'sub-frame', PLAIN, 'went-on', [HOME], HOME, [], 0],
  ['ios', 'sub-frame', 'tel:+441234', 'stopped', [HOME], HOME, ['tel:+441234'], 0],
  ['ios', 'sub-frame', 'bankapp://confirm', 'stopped', [HOME], HOME, [], 0],
] as const)(
  '%s, %s, to %s: %s; the app loads %j, a rebuild %s, the system is handed %j',
  async (os, _frame, url, outcome, sourceLoads, rebuildLoads, handedToSystem, subFrame) => {
    const { webView } = drawHome(os);
    let result: string | undefined;
    await act(async () => {
      result = webView.navigate({ url, subFrame, navigationType: 'click' });
    });
    expect(result).toBe(outcome);
    expect(webView.sourceLoads).toEqual(sourceLoads);
    expect(memoryLinkOpener.opened).toEqual(handedToSystem);

    act(() => webView.processGone());
    expect(nativeWebView.latest()).not.toBe(webView);
    expect(nativeWebView.latest().sourceLoads).toEqual([rebuildLoads]);
  },
);
