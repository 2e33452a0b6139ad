/*
 * Checks how addresses become navigation, from recognising a link to the state for a cold start
 * and the action for a running app. Recognition is tested through both linkTargetFromUrl and the
 * navigator's filter, which have to agree. The last test joins a link's path to the configured
 * site, the one place where the build configuration matters.
 */
import { resetBuildConfigForTesting, setBuildConfigForTesting } from '../sites/config';
import {
  actionFromLink,
  BAG_DEEP_LINK,
  joinStorefrontPath,
  linking,
  linkTargetFromUrl,
  stateFromLinkTarget,
} from './linking';

// One test switches the base address to the United States site; left in place, it would carry over
// into later tests.
afterEach(() => resetBuildConfigForTesting());

test.each([
  [
    'belvora://Product-Show?pid=123',
    { screen: 'HOME_PDP', params: { pid: '123' }, path: '/Product-Show?pid=123' },
  ],
  ['belvora:///Product-Show?pid=1%202', { screen: 'HOME_PDP', params: { pid: '1 2' } }],
  [
    'https://www.belvora.co.uk/Search-Show?cgid=face&sz=24',
    { screen: 'HOME_PLP', params: { cgid: 'face', sz: '24' }, path: '/Search-Show?cgid=face&sz=24' },
  ],
  [
    'https://www.belvora.com/Search-Show?q=red+lipstick',
    { screen: 'HOME_PLP', params: { q: 'red lipstick' } },
  ],
  [
    'https://www.belvora.com.au/Page-Show?cid=about-us',
    { screen: 'HOME_CONTENT', params: { cid: 'about-us' } },
  ],
  ['https://www.belvora.ca/en/some-page', { screen: 'HOME_GENERIC', path: '/en/some-page' }],
  ['belvora://product-show?pid=1', { screen: 'HOME_GENERIC', path: '/product-show?pid=1' }],
  ['belvora://Product-Show/extra', { screen: 'HOME_GENERIC' }],
  [BAG_DEEP_LINK, { screen: 'HOME_GENERIC', path: '/your-shopping-bag' }],
  ['belvora://@evil.example/x', { screen: 'HOME_GENERIC', path: '/@evil.example/x' }],
])('%s opens %j', (url, expected) => {
  expect(linkTargetFromUrl(url)).toMatchObject(expected);
  expect(linking.filter?.(url)).toBe(true);
});

// A web link must have the https scheme, no user part and exactly a listed origin. Port 8443 makes
// a different origin, and a host that only begins or ends like a listed one does not match.
test.each([
  ['https://www.belvora.co.uk.evil.example/Product-Show?pid=1'],
  ['https://www.belvora.co.uk@evil.example/Product-Show?pid=1'],
  ['https://user@www.belvora.co.uk/Product-Show?pid=1'],
  ['https://evil-belvora.co.uk/Product-Show?pid=1'],
  ['http://www.belvora.co.uk/Product-Show?pid=1'],
  ['https://www.belvora.co.uk:8443/Product-Show?pid=1'],
  ['https://www.belvora.fr/Product-Show?pid=1'],
  ['otherapp://Product-Show?pid=1'],
])('%s is no link of the app', (url) => {
  expect(linkTargetFromUrl(url)).toBeUndefined();
  expect(linking.filter?.(url)).toBe(false);
});

// The rest of these links is "" and "/", and both become "/", which has no target.
test('a bare prefix opens the app as usual', () => {
  expect(linkTargetFromUrl('belvora://')).toBeUndefined();
  expect(linkTargetFromUrl('https://www.belvora.co.uk/')).toBeUndefined();
});

test('a cold start by link leaves HOME_INITIAL under the linked screen', () => {
  // The filter has kept no link at this point, so the path is read as given and gains its leading
  // "/".
  const state = linking.getStateFromPath?.('Product-Show?pid=123', { screens: {} });
  expect(state).toEqual({
    routes: [
      {
        name: 'TAB_HOME',
        state: {
          index: 1,
          routes: [
            { name: 'HOME_INITIAL' },
            { name: 'HOME_PDP', params: { pid: '123' }, path: '/Product-Show?pid=123' },
          ],
        },
      },
    ],
  });
});

test('a link while the app runs navigates to the Home tab and the linked screen', () => {
  // With initial set to false, React Navigation keeps the Home stack's first screen under the
  // linked one.
  expect(actionFromLink('belvora://Page-Show?cid=x')).toMatchObject({
    type: 'NAVIGATE',
    payload: {
      name: 'TAB_HOME',
      params: { screen: 'HOME_CONTENT', params: { cid: 'x' }, path: '/Page-Show?cid=x', initial: false },
    },
  });
  // getActionFromState finds the target again at the second route inside the first one, so the
  // shape built by stateFromLinkTarget must not change alone. The round trip has to give the same
  // action as the link itself.
  const coldState = linking.getStateFromPath?.('Page-Show?cid=x', { screens: {} });
  expect(linking.getActionFromState?.(coldState!, { screens: {} })).toEqual(
    actionFromLink('belvora://Page-Show?cid=x'),
  );
  expect(actionFromLink('https://evil.example/Page-Show?cid=x')).toBeUndefined();
});

test('a link path opens the current site, whatever country it came from', () => {
  // The link names the United Kingdom site but the build uses the American one: only
  // "/en/some-page" is kept from the link.
  setBuildConfigForTesting({ SFCC_BASE_URL: 'https://www.belvora.com' });
  const target = linkTargetFromUrl('https://www.belvora.co.uk/en/some-page')!;
  expect(joinStorefrontPath(target.path)).toBe('https://www.belvora.com/en/some-page');
  expect(joinStorefrontPath(linkTargetFromUrl(BAG_DEEP_LINK)!.path)).toBe(
    'https://www.belvora.com/your-shopping-bag',
  );
  expect(stateFromLinkTarget(target).routes[0].state.routes[1].name).toBe('HOME_GENERIC');
});
