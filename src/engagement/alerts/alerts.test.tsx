/*
 * Renders the two alert components against a real store and checks what each button does. The
 * tests put a record into the store through renderWith, press a button or the backdrop by its test
 * id, then read back the record, the calls kept by the memory adapters and the spied navigation
 * functions. The store is a shared variable that renderWith replaces, so every helper that reads
 * or dispatches to it has to run after the render. Timers are fake, which means asynchronous work
 * started by a press is settled through flush before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { subscribe } from '../../core/events';
import { OcapiCustomFields } from '../../commerce/ocapi';
import * as navigation from '../../navigation/navigationRef';
import { memoryAnalytics } from '../../platform/analytics/adapter.memory';
import { memoryCampaign } from '../../platform/campaign/adapter.memory';
import { deviceInfo } from '../../platform/deviceInfo/adapter.memory';
import { memoryHttp } from '../../platform/http/adapter.memory';
import { memoryLinkOpener } from '../../platform/linkOpener/adapter.memory';
import { getContactUsUrl } from '../../sites/urls';
import { setBasicProfile } from '../../state/account';
import { getAlertData, setAlertData } from '../../state/core';
import { createAppStore } from '../../state/store';
import { Alert } from './Alert';
import { CloseEvent, ConfirmEvent, type AlertData } from '../../state/alertTypes';
import { deletionConfirmationAlert, deletionFailedAlert, InteractiveAlert } from './InteractiveAlert';
import { APP_RATING_LINK, PLAY_STORE_LINK } from '../../navigation/storeLinks';

type Store = ReturnType<typeof createAppStore>;
/**
 * Assigned by renderWith on every call; alertData and signIn work on whichever store was created
 * last.
 */
let store: Store;
let goBack: jest.SpyInstance;
let navigate: jest.SpyInstance;
/**
 * Number of "barcodeClose" events since the test began. It goes back to 0 in beforeEach, so a test
 * can expect an absolute count.
 */
let closes: number;
/**
 * Unsubscribes the counting listener, which is a fresh subscription for each test.
 */
let endCloses: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // No navigation container is mounted in these tests, so both functions become no-ops that only
  // record their calls.
  goBack = jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  closes = 0;
  endCloses = subscribe('barcodeClose', () => {
    closes += 1;
  });
});

afterEach(() => {
  // Without this the listener of a finished test would go on adding to the shared counter, and one
  // close in the next test would count as 2.
  endCloses();
  // Puts the real goBack and navigate back; the next beforeEach spies on them again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms moves no time forward but runs what is already due and lets promise callbacks
 * finish. Doing so inside act gets the resulting state changes rendered before the test looks at
 * the screen.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The record is dispatched before rendering, so the first render already shows the alert. Without
 * data the store keeps its initial record, which shows no alert.
 */
function renderWith(view: React.JSX.Element, data?: AlertData) {
  store = createAppStore();
  if (data) store.dispatch(setAlertData(data));
  return render(<Provider store={store}>{view}</Provider>);
}

/**
 * Looks up the store at call time, because the variable is reassigned by each renderWith.
 */
const alertData = () => getAlertData(store.getState());

describe('Alert', () => {
  // Columns: test name, record, whether a cancel button is expected, whether a confirm button is
  // expected. The third row has a confirm action but an empty text and expects no confirm button:
  // the text decides, not the event.
  test.each<[string, AlertData, boolean, boolean]>([
    ['message and cancel text', { message: 'Offline', cancelText: 'Close' }, true, false],
    ['both texts', { message: 'Sure?', cancelText: 'No', confirmText: 'Yes' }, true, true],
    [
      'an empty confirm text with a confirm action',
      { message: 'Sure?', cancelText: 'No', confirmText: '', confirmEvent: ConfirmEvent.OPEN_STORE },
      true,
      false,
    ],
    ['only a title', { title: 'Hello' }, false, false],
  ])('%s: the buttons whose texts are not empty', (_, data, cancel, confirm) => {
    renderWith(<Alert />, data);
    // Expected for every row, including the one with only a title, which has an alert but no
    // button at all.
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(!!screen.queryByTestId('alert-cancel')).toBe(cancel);
    expect(!!screen.queryByTestId('alert-confirm')).toBe(confirm);
  });

  test('the empty record shows nothing', () => {
    renderWith(<Alert />);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test.each([
    ['cancel', 'alert-cancel', 'onCancel'],
    ['confirm', 'alert-confirm', 'onConfirm'],
  ] as const)(
    '%s: clears the record and announces the close, then runs its callback',
    (_, button, callback) => {
      const data: AlertData = { message: 'Sure?', cancelText: 'No', confirmText: 'Yes' };
      // One entry per callback call, with the state of the store and the counter at that very
      // moment. Checking them after the press would not reveal whether the callback ran before or
      // after the clearing.
      const seen: { data: AlertData; record: AlertData; closes: number }[] = [];
      const record = (shown: AlertData) => seen.push({ data: shown, record: alertData(), closes });
      const other = callback === 'onCancel' ? 'onConfirm' : 'onCancel';
      const unused = jest.fn();
      // The computed keys give the button under test the recording callback and the other button a
      // mock that has to stay unused.
      renderWith(<Alert {...{ [callback]: record, [other]: unused }} />, data);
      fireEvent.press(screen.getByTestId(button));
      // Proves the order: a callback run before the clearing would have seen the record still
      // filled, and one run before the announcement would have seen closes at 0. The single entry
      // also rules out a second call.
      expect(seen).toEqual([{ data, record: {}, closes: 1 }]);
      expect(unused).not.toHaveBeenCalled();
      expect(screen.queryByTestId('alert')).toBeNull();
    },
  );

  test('closing it otherwise only dismisses', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    renderWith(<Alert onCancel={onCancel} onConfirm={onConfirm} />, { message: 'm', cancelText: 'OK' });
    // The backdrop takes the same closing path as a button, clearing the record and announcing the
    // close, but belongs to neither choice and so runs neither callback.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(alertData()).toEqual({});
    expect(closes).toBe(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a second alert replaces the first', () => {
    renderWith(<Alert />, { message: 'first', cancelText: 'OK' });
    // Dispatched outside any press, so act is needed to have the new record rendered before the
    // queries.
    act(() => {
      store.dispatch(setAlertData({ message: 'second', cancelText: 'OK' }));
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('going away leaves other listeners of the close event in place', () => {
    // Unmounted while its record is still filled; the dispatch below then clears that record with
    // no alert left to react.
    renderWith(<Alert />, { message: 'm', cancelText: 'OK' }).unmount();
    act(() => {
      store.dispatch(setAlertData({}));
    });
    renderWith(<Alert />, { message: 'm', cancelText: 'OK' });
    fireEvent.press(screen.getByTestId('alert-cancel'));
    // The total covers both halves of the test. Clearing the first store after the unmount added
    // nothing, and the press in the second alert added 1, so the listener from beforeEach survived
    // the unmount.
    expect(closes).toBe(1);
  });
});

describe('InteractiveAlert actions', () => {
  // The handlers start their asynchronous work without returning it, so the press alone would
  // leave links, requests and follow-up alerts pending. The flush lets them settle.
  const press = async (button: 'alert-cancel' | 'alert-confirm') => {
    fireEvent.press(screen.getByTestId(button));
    await flush();
  };
  const events = () => memoryAnalytics.events;

  test.each([
    ['android', PLAY_STORE_LINK],
    ['ios', APP_RATING_LINK],
  ] as const)('OPEN_STORE on %s: logs "yes" and opens the store review', async (os, link) => {
    // Set before rendering, since the platform decides which of the two links is opened.
    deviceInfo.os = os;
    renderWith(<InteractiveAlert />, { confirmText: 'Yes', confirmEvent: ConfirmEvent.OPEN_STORE });
    await press('alert-confirm');
    expect(events()).toEqual([{ name: 'rate_app_overlay_yes_selected', params: undefined }]);
    expect(memoryLinkOpener.opened).toEqual([link]);
  });

  test.each([
    ['opens', undefined, 1],
    ['fails to open', new Error('no settings'), 0],
  ])(
    'OPEN_SETTINGS: when the settings page %s, still goes back once after it',
    async (_, failure, opened) => {
      // Undefined lets the settings page open; an error makes opening it fail. The component goes
      // back in a finally, so both rows expect the same navigation.
      memoryLinkOpener.settingsFailure = failure;
      const settingsCallsAtGoBack: number[] = [];
      goBack.mockImplementation(() => {
        // Notes how many link calls had been made when goBack ran. Going back too early would
        // record 0, and going back twice would give two entries, so [1] checks order and count
        // together.
        settingsCallsAtGoBack.push(memoryLinkOpener.calls.length);
      });
      renderWith(<InteractiveAlert />, { confirmText: 'OK', confirmEvent: ConfirmEvent.OPEN_SETTINGS });
      await press('alert-confirm');
      expect(memoryLinkOpener.calls).toEqual([{ kind: 'openSettings' }]);
      // Confirms that the failing row really failed: the call was made, yet 0 pages opened.
      expect(memoryLinkOpener.settingsOpened).toBe(opened);
      expect(settingsCallsAtGoBack).toEqual([1]);
    },
  );

  test('GO_BACK goes back one screen', async () => {
    renderWith(<InteractiveAlert />, { cancelText: 'Cancel', closeEvent: CloseEvent.GO_BACK });
    await press('alert-cancel');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('OPEN_GENERIC logs "no" and opens the contact page in the Search tab', async () => {
    renderWith(<InteractiveAlert />, { cancelText: 'No', closeEvent: CloseEvent.OPEN_GENERIC });
    await press('alert-cancel');
    expect(events()).toEqual([{ name: 'rate_app_overlay_no_selected', params: undefined }]);
    // The route names are written out instead of taken from the constants, so a changed constant
    // shows up here.
    expect(navigate).toHaveBeenCalledWith('TAB_SEARCH', {
      screen: 'SEARCH_GENERIC',
      params: { uri: getContactUsUrl() },
    });
  });

  test('HANDLE_REMOTE reports the open with the campaign ids and routes the data', async () => {
    // Each consumer takes its own part: analytics gets notificationId, the campaign call gets only
    // _dId and _mId, and pid selects the product page.
    const remoteData = { notificationId: 'N1', _dId: 'd1', _mId: 'm1', pid: 'P9' };
    renderWith(<InteractiveAlert />, { cancelText: 'OK', closeEvent: CloseEvent.HANDLE_REMOTE, remoteData });
    await press('alert-cancel');
    expect(events()).toEqual([{ name: 'adobe_notification_clicked', params: { campaign_id: 'N1' } }]);
    expect(memoryCampaign.calls).toEqual([{ op: 'track-click', info: { _dId: 'd1', _mId: 'm1' } }]);
    expect(navigate).toHaveBeenCalledWith('TAB_HOME', { screen: 'HOME_PDP', params: { pid: 'P9' } });
  });

  test('HANDLE_REMOTE without data logs the open only', async () => {
    // A record may name the action and carry no data. The event is still logged, with an undefined
    // campaign id, while the campaign call is skipped and the routing leads nowhere.
    renderWith(<InteractiveAlert />, { cancelText: 'OK', closeEvent: CloseEvent.HANDLE_REMOTE });
    await press('alert-cancel');
    expect(events()).toEqual([{ name: 'adobe_notification_clicked', params: { campaign_id: undefined } }]);
    expect(memoryCampaign.calls).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a push alert closed without its button is neither reported nor followed', async () => {
    renderWith(<InteractiveAlert />, {
      cancelText: 'OK',
      closeEvent: CloseEvent.HANDLE_REMOTE,
      remoteData: { notificationId: 'N1', pid: 'P9' },
    });
    // Closing by the backdrop never reaches onCancel, which is where the remote data would be
    // tracked and routed.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    await flush();
    expect(events()).toEqual([]);
    expect(memoryCampaign.calls).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('an analytics failure does not stop the action', async () => {
    // Makes logging fail. The component swallows that rejection and does not wait for the event,
    // so the navigation still has to happen.
    memoryAnalytics.failure = new Error('offline');
    renderWith(<InteractiveAlert />, { cancelText: 'No', closeEvent: CloseEvent.OPEN_GENERIC });
    await press('alert-cancel');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('buttons without actions only close', async () => {
    renderWith(<InteractiveAlert />, { cancelText: 'No', confirmText: 'Yes' });
    await press('alert-confirm');
    expect(alertData()).toEqual({});
    // Neither event is set on the record, so the press falls through to the default branch: no
    // navigation, no link, no analytics event.
    expect([goBack.mock.calls, navigate.mock.calls, memoryLinkOpener.calls, events()]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  describe('DELETE_ACCOUNT', () => {
    const question: AlertData = {
      message: 'Delete?',
      confirmText: 'Yes',
      cancelText: 'No',
      confirmEvent: ConfirmEvent.DELETE_ACCOUNT,
    };
    // The deletion request is a PATCH on the customer, so counting only that method keeps other
    // requests out of the expected lengths.
    const customerUpdates = () => memoryHttp.requests.filter((r) => r.method === 'PATCH');
    // Has to follow renderWith, which creates the store. Signing in after the render is early
    // enough because the component reads the login state when the button is pressed.
    const signIn = () =>
      store.dispatch(
        setBasicProfile({
          customerId: 'C1',
          email: 'a@b.c',
          firstName: 'A',
          lastName: 'B',
          hasPlacedAppOrder: false,
        }),
      );

    test('accepted: the confirmation replaces the question, and its OK only closes', async () => {
      memoryHttp.respond(/customers\/C1/, { body: {} }, 'PATCH');
      renderWith(<InteractiveAlert />, question);
      signIn();
      await press('alert-confirm');
      expect(customerUpdates()).toHaveLength(1);
      // The whole body is compared: the update carries the pending flag and no other profile
      // field.
      expect(JSON.parse(customerUpdates()[0].body ?? '')).toEqual({
        [OcapiCustomFields.DELETION_PENDING]: true,
      });
      expect(alertData()).toEqual(deletionConfirmationAlert());
      expect(
        screen.getByText(
          'You have successfully initiated the account deletion process and it will be completed within a few working days.',
        ),
      ).toBeTruthy();

      // The confirmation has a cancel text but no closeEvent, so this press only empties the
      // record. The request count staying at 1 shows that the deletion is not sent again.
      await press('alert-cancel');
      expect(alertData()).toEqual({});
      expect(customerUpdates()).toHaveLength(1);
      expect(goBack).not.toHaveBeenCalled();
    });

    test('the confirmation waits for the request', async () => {
      // Filled in when the request arrives; calling it later plays the moment the storefront
      // answers.
      let answer: (() => void) | undefined;
      memoryHttp.respond(
        /customers\/C1/,
        () => new Promise((resolve) => (answer = () => resolve({ body: {} }))),
      );
      renderWith(<InteractiveAlert />, question);
      signIn();
      await press('alert-confirm');
      // The question was cleared by the press itself, and nothing replaces it while the request is
      // open. A confirmation here would claim a start that has not happened yet.
      expect(alertData()).toEqual({});
      answer?.();
      await flush();
      expect(alertData()).toEqual(deletionConfirmationAlert());
    });

    test.each([
      ['the request fails', true],
      ['nobody is signed in', false],
    ])('%s: the error alert with a close button only', async (_, signedIn) => {
      // Also registered for the signed-out row, where it stays unused because the login check
      // comes before the request.
      memoryHttp.respond(/customers\/C1/, {
        status: 400,
        body: { fault: { type: 'X', message: 'refused' } },
      });
      renderWith(<InteractiveAlert />, question);
      if (signedIn) signIn();
      await press('alert-confirm');
      // Both rows end in the same alert, so the request count tells them apart: 1 refused request
      // when signed in, 0 when nobody is.
      expect(customerUpdates()).toHaveLength(signedIn ? 1 : 0);
      expect(alertData()).toEqual(deletionFailedAlert());
      expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
      // The failure record has no confirm text, so the user can close the alert but not retry from
      // it.
      expect(screen.queryByTestId('alert-confirm')).toBeNull();
    });
  });
});
