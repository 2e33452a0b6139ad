/*
 * Drives the scanner through the in-memory camera and HTTP adapters inside rendered tabs, then
 * checks the route reached, the lookups sent and the alert record in the store. A typical test
 * scripts the lookup answer, opens the scanner, feeds it a code with `scan`, and compares
 * `shown()` or `lookups()`. `openScanner` fills the shared `harness`, so the helpers that read it
 * work only after a render. Timers are fake, so steps that wait on a promise or a due timer go
 * through `flush`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emit, subscribe, subscriberCount } from '../../core/events';
import { Alert } from '../../engagement/alerts/Alert';
import { getCurrentRoute, goBack, navigate, push } from '../../navigation/navigationRef';
import { HomeStackScreenNames, SearchStackScreenNames, TabNames } from '../../navigation/routes';
import { memoryCamera } from '../../platform/camera/adapter.memory';
import { memoryCrashReporting } from '../../platform/crashReporting/adapter.memory';
import { memoryHttp } from '../../platform/http/adapter.memory';
import type { HttpRequest } from '../../platform/http';
import { getAlertData, getIsTabBarShown } from '../../state/core';
import { openBarcodeScanner } from '../searchNavigation';
import { renderSearchTabs, type Harness } from '../../../test-support/search/searchHarness';
import { barcodeNotFoundAlert, cameraUnauthorizedAlert } from './barcodeAlerts';
import { BarcodeScreen } from './BarcodeScreen';

/**
 * Both codes have 13 characters, the one length that is looked up, so they get past the reader's
 * length check.
 */
const KNOWN = '5012345010019';
const OTHER = '4006381333931';
const LOOKUP = 'GetProductByEAN';
const { BARCODE, INITIAL, PDP, PLP } = SearchStackScreenNames;

let harness: Harness;

// Access starts as granted, so the preview is there to read codes; the permission tests change it
// before they open the scanner.
beforeEach(() => {
  jest.useFakeTimers();
  memoryCamera.status = 'granted';
});

afterEach(() => {
  jest.useRealTimers();
});

/** Answers every lookup with `body` for a found product of its code, or as given. */
function answerLookups(answer: (request: HttpRequest) => unknown): void {
  // The body is computed per request, so an answer can depend on the code in that request's
  // address.
  memoryHttp.respond(new RegExp(LOOKUP), (request) => ({ body: answer(request) }));
}

/**
 * Passes each check in `foundProductId`, and takes its id from the `ean` parameter: a lookup of
 * 5012345010019 gives `P-5012345010019`, so the page opened shows which code was asked for.
 */
const found = (request: HttpRequest) => ({
  length: 1,
  isObservable: true,
  productId: `P-${new URL(request.url).searchParams.get('ean')}`,
});

/** Holds every lookup until the returned function answers the last one as found. */
function holdLookups(): () => void {
  let answer: (() => void) | undefined;
  memoryHttp.respond(
    new RegExp(LOOKUP),
    (request) =>
      new Promise((resolve) => {
        // Each request overwrites `answer`, so an earlier one would stay pending. Calling the
        // returned function before any request does nothing.
        answer = () => resolve({ body: found(request) });
      }),
  );
  return () => answer?.();
}

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks follow; `act` applies
 * the state updates they cause.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The Search stack with the real scanner, opened from the Search tab's first screen. */
async function openScanner(): Promise<void> {
  // The alert overlay is drawn beside the tabs, so tests can press its buttons as well as read its
  // record in the store.
  harness = await renderSearchTabs({ [BARCODE]: BarcodeScreen }, { overlay: <Alert /> });
  act(() => openBarcodeScanner());
  await flush();
}

/** Leaves the scanner the way its close button does. */
function closeScanner(): void {
  act(() => goBack());
}

/**
 * A function, because `harness` is assigned only when a test renders.
 */
const store = () => harness.store;
const shown = () => ({ name: harness.routeName(), params: getCurrentRoute()?.params });
/**
 * Searches the whole Search stack, so a scanner covered by another page would still count as open.
 */
const scannerOpen = () => harness.stackOf(TabNames.SEARCH).includes(BARCODE);

async function scan(code: string | undefined): Promise<void> {
  act(() => memoryCamera.read(code));
  await flush();
}

const lookups = () => memoryHttp.sentTo(LOOKUP).length;

describe('reads', () => {
  // The second row holds letters: only the length decides whether a code is looked up.
  test.each([
    ['13 digits', KNOWN],
    ['13 characters with letters', 'ABCDEFGHIJ123'],
  ])(
    '%s: looked up; a found product closes the scanner and opens its page on the Search tab',
    async (_, code) => {
      answerLookups(found);
      await openScanner();
      await scan(code);
      expect(memoryHttp.sentTo(LOOKUP).map((r) => r.url)).toEqual([expect.stringContaining(`ean=${code}`)]);
      expect(shown()).toEqual({ name: PDP, params: { pid: `P-${code}` } });
      // The product page took the scanner's place, so going back from it leads to the first
      // screen.
      expect(harness.stackOf(TabNames.SEARCH)).toEqual([INITIAL, PDP]);
    },
  );

  // Each scan opens a new page of the found product, whatever product pages are open below.
  test.each([
    ['the page of the product scanned before', () => scan(KNOWN)],
    [
      'a product page reached through a category',
      async () => {
        // With the scanner closed first, the category list and the product page are pushed
        // straight onto the first screen.
        closeScanner();
        act(() => push(PLP, { cgid: 'face' }));
        act(() => push(PDP, { pid: `P-${KNOWN}` }));
      },
    ],
  ])('scanning again from %s opens the new product', async (_, reachProductA) => {
    answerLookups(found);
    await openScanner();
    await reachProductA();
    expect(shown()).toEqual({ name: PDP, params: { pid: `P-${KNOWN}` } });
    act(() => openBarcodeScanner());
    await flush();
    await scan(OTHER);
    expect(shown()).toEqual({ name: PDP, params: { pid: `P-${OTHER}` } });
    expect(scannerOpen()).toBe(false);
    // The earlier product page stays in the stack and the new one replaces only the scanner, which
    // makes two.
    expect(harness.stackOf(TabNames.SEARCH).filter((name) => name === PDP)).toHaveLength(2);
  });

  test('a scanner opened from the Home tab shows the product on the Search tab', async () => {
    answerLookups(found);
    harness = await renderSearchTabs(
      { [BARCODE]: BarcodeScreen },
      { overlay: <Alert />, openTab: TabNames.HOME },
    );
    // Home shows a product page of its own when the scanner opens, so the result proves that the
    // scanned product goes to the Search stack instead.
    act(() => navigate(TabNames.HOME, { screen: HomeStackScreenNames.PDP, params: { pid: 'home' } }));
    act(() => openBarcodeScanner());
    await flush();
    await scan(KNOWN);
    expect(shown()).toEqual({ name: PDP, params: { pid: `P-${KNOWN}` } });
    expect(harness.stackOf(TabNames.SEARCH)).toEqual([INITIAL, PDP]);
  });

  // One below and one above the accepted length, and the empty code. The empty string is not
  // undefined, so the reader handles it as a code of the wrong length.
  test.each([
    ['12 digits', '501234501001'],
    ['14 digits', '50123450100190'],
    ['an empty code', ''],
  ])('%s: the not-found alert, no request', async (_, code) => {
    await openScanner();
    await scan(code);
    expect(lookups()).toBe(0);
    expect(getAlertData(store().getState())).toEqual(barcodeNotFoundAlert());
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No products match this barcode.\nPlease renew your search')).toBeTruthy();
    // The record has no confirm text, so the cancel button is the only one.
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
  });

  test('a report without a code is ignored', async () => {
    await openScanner();
    await scan(undefined);
    expect(lookups()).toBe(0);
    expect(getAlertData(store().getState())).toEqual({});
  });

  test('a barcode held in front of the camera is looked up once', async () => {
    const answer = holdLookups();
    await openScanner();
    for (let frame = 0; frame < 5; frame += 1) await scan(KNOWN);
    // The first read made the reader busy, so the repeats and even a different code are dropped
    // until the lookup ends.
    await scan(OTHER);
    expect(lookups()).toBe(1);
    answer();
    await flush();
    expect(shown().name).toBe(PDP);
    await scan(KNOWN);
    expect(lookups()).toBe(1);
    expect(harness.stackOf(TabNames.SEARCH)).toEqual([INITIAL, PDP]);
  });
});

describe('not found', () => {
  // Each row fails a different check in `foundProductId`: the length, `isObservable`, then the id.
  test.each([
    ['a zero length', { length: 0 }],
    ['not observable', { length: 1, isObservable: false, productId: 'P1' }],
    ['no product id', { length: 1, isObservable: true }],
  ])('%s: alert; reads wait for its dismissal, then the same code is looked up again', async (_, body) => {
    answerLookups(() => body);
    await openScanner();
    await scan(KNOWN);
    expect(getAlertData(store().getState())).toEqual(barcodeNotFoundAlert());
    // The reader still holds the code while the alert is up, so this read sends nothing.
    await scan(KNOWN);
    expect(lookups()).toBe(1);

    fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(getAlertData(store().getState())).toEqual({});
    await scan(KNOWN);
    expect(lookups()).toBe(2);
    // Dismissing this alert leaves the scanner open, as its record carries no close event.
    expect(shown().name).toBe(BARCODE);
  });

  test('leaving the scanner while the alert is up ends its wait, and only its own', async () => {
    const other = jest.fn();
    const unsubscribeOther = subscribe('barcodeClose', other);
    await openScanner();
    // Three characters raise the alert without a request, and the reader subscribes beside
    // `other`, giving two. Unmounting must remove just its own subscription.
    await scan('123');
    expect(subscriberCount('barcodeClose')).toBe(2);
    closeScanner();
    expect(subscriberCount('barcodeClose')).toBe(1);
    unsubscribeOther();
  });
});

describe('failed lookup', () => {
  test.each([
    ['a network failure', 'network-error' as const, 'Network request failed'],
    ['a refusal', { status: 500, body: {} }, 'Error fetching product ID. Response status: 500'],
    ['an unreadable answer', { body: '<html>' }, 'JSON'],
  ])('%s: logged, no alert, busy until the scanner is opened again', async (_, answer, text) => {
    memoryHttp.respond(new RegExp(LOOKUP), answer);
    await openScanner();
    await scan(KNOWN);
    const line = memoryCrashReporting.lines.find((l) => l.startsWith('Error fetching product by EAN: '));
    // The logged line joins the fixed prefix, the code and the error text, which the pattern
    // checks in that order.
    expect(line).toMatch(new RegExp(`^Error fetching product by EAN: ${KNOWN} --- .*${text}`));
    expect(getAlertData(store().getState())).toEqual({});

    // Not even a dismissed alert elsewhere releases it.
    emit('barcodeClose');
    await scan(KNOWN);
    // A short code would raise the not-found alert if the reader were free, so the empty alert
    // record below shows that it is still busy.
    await scan('12');
    expect(lookups()).toBe(1);
    expect(getAlertData(store().getState())).toEqual({});

    closeScanner();
    answerLookups(found);
    // Opening again mounts a new reader, whose refs start without a busy code.
    act(() => openBarcodeScanner());
    await flush();
    await scan(KNOWN);
    expect(lookups()).toBe(2);
    expect(shown()).toEqual({ name: PDP, params: { pid: `P-${KNOWN}` } });
  });
});

// Unmounting clears the reader's `open` flag, so the late answer is dropped before `replaceTop`
// could swap out the first screen.
test('a lookup that ends after the scanner closed navigates nowhere', async () => {
  const answer = holdLookups();
  await openScanner();
  await scan(KNOWN);
  closeScanner();
  answer();
  await flush();
  expect(shown().name).toBe(INITIAL);
  expect(harness.stackOf(TabNames.SEARCH)).toEqual([INITIAL]);
});

test('the tab bar is hidden while the scanner is shown and back when it closes', async () => {
  await openScanner();
  expect(getIsTabBarShown(store().getState())).toBe(false);
  closeScanner();
  expect(getIsTabBarShown(store().getState())).toBe(true);
});

describe('camera access', () => {
  test('granted: the preview with the detection area of a 300 by 200 centred rectangle', async () => {
    await openScanner();
    expect(screen.getByTestId('barcode-camera')).toBeTruthy();
    expect(screen.queryByTestId('barcode-background')).toBeNull();
    const [{ width, height, detectionArea }] = memoryCamera.views;
    // The axes are exchanged, so `x` and `width` are fractions of the height. A preview 400 wide
    // and 600 high would give x = (300 - 100) / 600 = 1/3 and y = (200 - 150) / 400 = 0.125.
    expect(detectionArea).toEqual({
      x: (height / 2 - 100) / height,
      y: (width / 2 - 150) / width,
      width: 200 / height,
      height: 300 / width,
    });
  });

  test.each(['denied', 'unavailable'] as const)(
    '%s: the background picture, the permission alert, and no reads',
    async (status) => {
      // An undetermined status makes the scanner ask once, and `answer` is what that request
      // returns.
      memoryCamera.status = 'undetermined';
      memoryCamera.answer = status;
      await openScanner();
      expect(memoryCamera.requests).toBe(1);
      expect(screen.getByTestId('barcode-background')).toBeTruthy();
      expect(screen.queryByTestId('barcode-camera')).toBeNull();
      expect(getAlertData(store().getState())).toEqual(cameraUnauthorizedAlert());
      expect(screen.getByText('Permission to use camera')).toBeTruthy();
      await scan(KNOWN);
      expect(lookups()).toBe(0);
    },
  );

  test('access withdrawn while the scanner is open raises the alert', async () => {
    await openScanner();
    // Checked before the change, so the alert below can only come from the withdrawn permission.
    expect(getAlertData(store().getState())).toEqual({});
    act(() => memoryCamera.setPermission('denied'));
    await flush();
    expect(getAlertData(store().getState())).toEqual(cameraUnauthorizedAlert());
  });
});

test('the close button goes back, labelled "Cancel"', async () => {
  await openScanner();
  expect(screen.getByText('Scan product barcode')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Cancel'));
  expect(shown().name).toBe(INITIAL);
  expect(scannerOpen()).toBe(false);
});
