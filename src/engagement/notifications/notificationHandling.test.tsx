/*
 * Drives the background handlers, the router and the mounted hook with push messages and local
 * notification events, then reads what reached the in-memory adapters, the store and the mocked
 * navigate function. Expectations compare whole lists of calls, so a duplicate or an extra report
 * fails a test just as a missing one does. This works only when the adapters' lists are empty as a
 * test starts. The hook starts its reports without waiting for them, so the hook tests flush
 * pending promises before reading the results.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { navigate } from '../../navigation/navigationRef';
import { memoryAnalytics } from '../../platform/analytics/adapter.memory';
import { memoryCampaign } from '../../platform/campaign/adapter.memory';
import { deviceInfo } from '../../platform/deviceInfo';
import { memoryLinkOpener } from '../../platform/linkOpener/adapter.memory';
import { memoryLocalNotifications } from '../../platform/localNotifications/adapter.memory';
import { memoryPushReceiver } from '../../platform/pushReceiver/adapter.memory';
import { getAlertData } from '../../state/core';
import { createAppStore } from '../../state/store';
import { CloseEvent } from '../../state/alertTypes';
import { backgroundEventHandler, backgroundMessageHandler } from './backgroundHandlers';
import { resetNotificationProcessState, useNotifications } from './useNotifications';
import { routeNotificationData } from './useNotificationNavigation';

// Jest lifts this call above the imports, so the router imported at the top already receives the
// mock and needs no mounted navigation container.
jest.mock('../../navigation/navigationRef', () => ({ navigate: jest.fn() }));
const navigateMock = jest.mocked(navigate);

/**
 * The first id goes into the analytics event, the other two into the campaign tracking call. None
 * of the three is a key the router reads, so this map alone navigates nowhere; tests that expect a
 * route add pid, cgid or q.
 */
const CAMPAIGN = { notificationId: 'campaign-7', _dId: 'd-7', _mId: 'm-7' };
/**
 * Written out instead of importing BAG_DEEP_LINK, so that a change of that constant shows up here
 * as a failure.
 */
const BAG_LINK = 'belvora://your-shopping-bag';

beforeEach(() => {
  navigateMock.mockClear();
  // The two once-per-process flags live in the module and outlast a single test. Without this
  // reset only the first mount in the run would subscribe to opened notifications and ask for the
  // start message, and the later tests that count one request or one listener would depend on the
  // test order.
  resetNotificationProcessState();
});

/**
 * An empty async act lets effects and already queued promise callbacks run, such as the catch and
 * then steps that follow getInitialNotification in the hook.
 */
const flush = () => act(async () => undefined);

describe('background push handler', () => {
  // The second row has entries but no notificationId: hasEntries lets it through, campaignIdOf
  // falls back to an empty text, and the event is still sent with that empty campaign id.
  test.each([
    ['with a campaign id', CAMPAIGN, 'campaign-7'],
    ['without a campaign id', { _dId: 'd-1', _mId: 'm-1' }, ''],
  ])('a data message %s is counted as received and tracked with both ids', async (_, data, campaignId) => {
    await backgroundMessageHandler({ data });
    expect(memoryAnalytics.events).toEqual([
      { name: 'adobe_notification_received', params: { campaign_id: campaignId } },
    ]);
    expect(memoryCampaign.calls).toEqual([
      { op: 'track-receive', info: { _dId: data._dId, _mId: data._mId } },
    ]);
  });

  // Both rows stop at hasEntries: undefined fails its first condition and {} has zero keys. The
  // notification part is filled in to show that a visible title and body alone do not count as
  // something to report.
  test.each([
    ['no data map', undefined],
    ['an empty data map', {}],
  ])('a message with %s is ignored', async (_, data) => {
    await backgroundMessageHandler({ data, notification: { title: 'T', body: 'B' } });
    expect(memoryAnalytics.events).toEqual([]);
    expect(memoryCampaign.calls).toEqual([]);
  });

  // The error is swallowed inside logCampaignEvent. Without that catch, the handler's await on the
  // pending event would reject and this test would stop at its own await.
  test('a failing analytics service does not stop the receipt tracking', async () => {
    memoryAnalytics.failure = new Error('offline');
    await backgroundMessageHandler({ data: CAMPAIGN });
    expect(memoryCampaign.calls).toEqual([{ op: 'track-receive', info: { _dId: 'd-7', _mId: 'm-7' } }]);
  });
});

describe('background notification event handler', () => {
  // Two independent conditions are crossed here. The bag link opens for a press unless the
  // notification is remote on iOS; the open is reported for a press on a remote notification on
  // either system. So a remote actionPress on Android does both, the same press on iOS only
  // reports, and type "other" does neither.
  test.each`
    os           | type             | remote   | opensBag | clicked
    ${'android'} | ${'press'}       | ${false} | ${true}  | ${false}
    ${'ios'}     | ${'press'}       | ${false} | ${true}  | ${false}
    ${'android'} | ${'actionPress'} | ${true}  | ${true}  | ${true}
    ${'ios'}     | ${'press'}       | ${true}  | ${false} | ${true}
    ${'ios'}     | ${'actionPress'} | ${true}  | ${false} | ${true}
    ${'android'} | ${'other'}       | ${false} | ${false} | ${false}
    ${'ios'}     | ${'other'}       | ${true}  | ${false} | ${false}
  `(
    '$os, $type, remote $remote: bag link $opensBag, open reported $clicked',
    async ({ os, type, remote, opensBag, clicked }) => {
      // Set before the event is sent, because the handler asks for the platform while it handles
      // the event, not when its module is loaded.
      deviceInfo.os = os;
      await backgroundEventHandler({ type, notification: { id: 'n1', remote, data: CAMPAIGN } });
      expect(memoryLinkOpener.opened).toEqual(opensBag ? [BAG_LINK] : []);
      expect(memoryAnalytics.events).toEqual(
        clicked ? [{ name: 'adobe_notification_clicked', params: { campaign_id: 'campaign-7' } }] : [],
      );
      expect(memoryCampaign.calls).toEqual(
        clicked ? [{ op: 'track-click', info: { _dId: 'd-7', _mId: 'm-7' } }] : [],
      );
    },
  );

  test('the bag reminder still reports nothing when the link cannot be opened', async () => {
    memoryLinkOpener.failURL(BAG_LINK);
    // The handler catches the failed open itself. A rejection here would otherwise surface as an
    // unhandled one in the hook, which calls the same function without awaiting it.
    await expect(
      backgroundEventHandler({ type: 'press', notification: { remote: false, data: {} } }),
    ).resolves.toBeUndefined();
    expect(memoryAnalytics.events).toEqual([]);
  });
});

describe('notification router', () => {
  // The last column lists [screen, params] pairs in call order. A category with a search text
  // gives one call carrying both params, while a product with an address gives two calls, product
  // first. Empty texts are falsy and count as absent.
  test.each([
    ['nothing', undefined, []],
    ['an empty map', {}, []],
    ['a product', { pid: 'P1' }, [['HOME_PDP', { pid: 'P1' }]]],
    ['a category', { cgid: 'makeup' }, [['HOME_PLP', { cgid: 'makeup' }]]],
    ['a search text only', { q: 'lipstick' }, [['HOME_PLP', { q: 'lipstick' }]]],
    ['a category and a search text', { cgid: 'c', q: 'red' }, [['HOME_PLP', { q: 'red', cgid: 'c' }]]],
    ['an address', { url: 'https://x.test/a' }, [['HOME_GENERIC', { uri: 'https://x.test/a' }]]],
    [
      'a product and an address, in that order',
      { pid: 'P1', url: 'https://x.test/a', notificationId: 'n' },
      [
        ['HOME_PDP', { pid: 'P1' }],
        ['HOME_GENERIC', { uri: 'https://x.test/a' }],
      ],
    ],
    ['empty texts', { pid: '', cgid: '', q: '', url: '' }, []],
  ])('%s', (_, data, expected) => {
    routeNotificationData(data as Record<string, string> | undefined);
    expect(navigateMock.mock.calls).toEqual(
      expected.map(([screen, params]) => ['TAB_HOME', { screen, params }]),
    );
  });
});

describe('useNotifications', () => {
  // Builds a new store for each call, while the hook's process flags stay as they are. Mounting
  // twice within one test therefore imitates navigation that is rebuilt inside the same process.
  function mount() {
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const hook = renderHook(() => useNotifications(), { wrapper });
    return { store, ...hook };
  }

  test('a push in front with a body shows an alert with its title, body and "OK", and is counted', async () => {
    const { store } = mount();
    await flush();
    act(() =>
      memoryPushReceiver.receive({
        data: { ...CAMPAIGN, pid: 'P9' },
        notification: { title: 'Sale', body: 'Now on' },
      }),
    );
    // Readable before the flush, because the listener dispatches the alert synchronously; the
    // report is started without being awaited, so it is checked only afterwards.
    expect(getAlertData(store.getState())).toEqual({
      cancelText: 'OK',
      message: 'Now on',
      title: 'Sale',
      closeEvent: CloseEvent.HANDLE_REMOTE,
      remoteData: { ...CAMPAIGN, pid: 'P9' },
    });
    await flush();
    expect(memoryAnalytics.events).toEqual([
      { name: 'adobe_notification_received', params: { campaign_id: 'campaign-7' } },
    ]);
    expect(memoryCampaign.calls).toEqual([{ op: 'track-receive', info: { _dId: 'd-7', _mId: 'm-7' } }]);
    // The data holds a pid, yet receiving a message never routes. The map is only kept as
    // remoteData in the alert.
    expect(navigateMock).not.toHaveBeenCalled();
  });

  // An empty body is falsy and a missing notification part yields undefined, so both skip the
  // dispatch, while the report depends on the data alone.
  test.each([
    ['an empty body', { title: 'Sale', body: '' }],
    ['no notification part', undefined],
  ])('a push in front with %s shows no alert but is counted as received', async (_, notification) => {
    const { store } = mount();
    await flush();
    act(() => memoryPushReceiver.receive({ data: CAMPAIGN, notification }));
    await flush();
    expect(getAlertData(store.getState())).toEqual({});
    expect(memoryAnalytics.events.map((e) => e.name)).toEqual(['adobe_notification_received']);
  });

  test('a push in front without data still shows its alert and counts nothing', async () => {
    const { store } = mount();
    await flush();
    act(() => memoryPushReceiver.receive({ notification: { title: 'Hi', body: 'Body' } }));
    await flush();
    expect(getAlertData(store.getState()).message).toBe('Body');
    expect(memoryAnalytics.events).toEqual([]);
    expect(memoryCampaign.calls).toEqual([]);
  });

  test('a pressed bag reminder in front opens the bag link and logs nothing; a delivered one does nothing', async () => {
    mount();
    await flush();
    // The pid would lead to the product screen if this event were routed, so the check on navigate
    // below proves that isPress holds it back.
    act(() =>
      memoryLocalNotifications.fireForeground({
        type: 'other',
        notification: { remote: false, data: { pid: 'P1' } },
      }),
    );
    await flush();
    expect(memoryLinkOpener.opened).toEqual([]);
    expect(navigateMock).not.toHaveBeenCalled();

    act(() =>
      memoryLocalNotifications.fireForeground({ type: 'press', notification: { remote: false, data: {} } }),
    );
    await flush();
    expect(memoryLinkOpener.opened).toEqual([BAG_LINK]);
    expect(memoryAnalytics.events).toEqual([]);
  });

  // On iOS the remote press skips the bag link and is reported by the shared handler; the hook
  // then routes the same data itself, here cgid to the product list.
  test('a pushed notification pressed in front on iOS is reported as opened and routed', async () => {
    deviceInfo.os = 'ios';
    mount();
    await flush();
    act(() =>
      memoryLocalNotifications.fireForeground({
        type: 'actionPress',
        notification: { remote: true, data: { ...CAMPAIGN, cgid: 'skincare' } },
      }),
    );
    await flush();
    expect(memoryLinkOpener.opened).toEqual([]);
    expect(memoryAnalytics.events.map((e) => e.name)).toEqual(['adobe_notification_clicked']);
    expect(navigateMock.mock.calls).toEqual([
      ['TAB_HOME', { screen: 'HOME_PLP', params: { cgid: 'skincare' } }],
    ]);
  });

  test('a press that brings the app to the front is reported and routed once, even after a rebuild', async () => {
    const first = mount();
    await flush();
    first.unmount();
    mount();
    await flush();
    // The first unmount leaves the opened listener in place and the second mount skips
    // subscribing. A second listener would report and route the press below twice.
    expect(memoryPushReceiver.openedListenerCount()).toBe(1);
    act(() => memoryPushReceiver.open({ data: { ...CAMPAIGN, pid: 'P2' } }));
    await flush();
    expect(memoryCampaign.calls).toEqual([{ op: 'track-click', info: { _dId: 'd-7', _mId: 'm-7' } }]);
    expect(navigateMock.mock.calls).toEqual([['TAB_HOME', { screen: 'HOME_PDP', params: { pid: 'P2' } }]]);
  });

  test('the message that started the app is routed once per process', async () => {
    // Must be set before mounting, since the hook asks for the start message in its first effect.
    memoryPushReceiver.initialMessage = { data: { ...CAMPAIGN, q: 'mascara' } };
    const first = mount();
    await flush();
    first.unmount();
    mount();
    await flush();
    // The flag is set before the request is made, so the second mount does not ask again, even
    // though the service would keep answering with the same message.
    expect(memoryPushReceiver.initialRequests).toBe(1);
    expect(memoryAnalytics.events.map((e) => e.name)).toEqual(['adobe_notification_clicked']);
    expect(navigateMock.mock.calls).toEqual([['TAB_HOME', { screen: 'HOME_PLP', params: { q: 'mascara' } }]]);
  });

  test('no start message reports nothing and navigates nowhere', async () => {
    mount();
    await flush();
    expect(memoryPushReceiver.initialRequests).toBe(1);
    expect(memoryAnalytics.events).toEqual([]);
    expect(navigateMock).not.toHaveBeenCalled();
  });

  // The opened listener uses neither the dispatch function nor other hook state, so it can outlive
  // the component; the other two are ended by the effect's cleanup.
  test('discarding the controller ends the message and foreground event subscriptions only', async () => {
    const { unmount } = mount();
    await flush();
    unmount();
    expect(memoryPushReceiver.messageListenerCount()).toBe(0);
    expect(memoryLocalNotifications.foregroundListenerCount()).toBe(0);
    expect(memoryPushReceiver.openedListenerCount()).toBe(1);
  });
});
