// The alert inside the main navigation: its buttons carry out the record's named actions.
import { useStore } from 'react-redux';

import { useDeleteUser } from '../../profile/useDeleteUser';
import { t } from '../../i18n';
import { openAppStore, openDeviceSettings } from '../../navigation/appStore';
import { goBack, navigate } from '../../navigation/navigationRef';
import { SearchStackScreenNames, TabNames } from '../../navigation/routes';
import { analytics, type AnalyticsParams } from '../../platform/analytics';
import { campaign } from '../../platform/campaign';
import { getContactUsUrl } from '../../sites/urls';
import { getIsLoggedIn } from '../../state/account';
import { setAlertData } from '../../state/core';
import { useAppDispatch, type RootState } from '../../state/store';
import {
  NOTIFICATION_CLICKED_EVENT,
  RATE_APP_OVERLAY_NO_SELECTED_EVENT,
  RATE_APP_OVERLAY_YES_SELECTED_EVENT,
} from '../../core/analyticsEvents';
import { trackingInfoOf } from '../notifications/campaignTracking';
import { useNotificationNavigation } from '../notifications/useNotificationNavigation';
import { Alert } from './Alert';
import { CloseEvent, ConfirmEvent, type AlertData } from '../../state/alertTypes';

/** Shown once the deletion request has been accepted. */
export function deletionConfirmationAlert(): AlertData {
  return {
    message: t('account.delete.confirm.body'),
    cancelText: t('account.delete.confirm.button'),
  };
}

/** Shown when the deletion request failed or nobody is signed in: nothing was started. */
export function deletionFailedAlert(): AlertData {
  return { title: t('error.title'), message: t('error.message'), cancelText: t('global.close') };
}

// A lost analytics event must never stop the action it belongs to.
function logEvent(name: string, params?: AnalyticsParams): void {
  analytics.logEvent(name, params).catch(() => undefined);
}

export function InteractiveAlert() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const deleteUser = useDeleteUser();
  const routeNotification = useNotificationNavigation();

  const deleteAccount = async () => {
    // The confirmation says the deletion has started, so it is shown only when it has.
    let started = getIsLoggedIn(store.getState());
    if (started) {
      try {
        await deleteUser();
      } catch {
        // The commerce client has logged the failure.
        started = false;
      }
    }
    dispatch(setAlertData(started ? deletionConfirmationAlert() : deletionFailedAlert()));
  };

  const onConfirm = (data: AlertData) => {
    switch (data.confirmEvent) {
      case ConfirmEvent.DELETE_ACCOUNT:
        void deleteAccount();
        break;
      case ConfirmEvent.OPEN_STORE:
        logEvent(RATE_APP_OVERLAY_YES_SELECTED_EVENT);
        void openAppStore(true);
        break;
      case ConfirmEvent.OPEN_SETTINGS:
        // Back out of the screen that needed the access, whether or not the settings opened.
        void openDeviceSettings().finally(goBack);
        break;
      default:
        break;
    }
  };

  const onCancel = (data: AlertData) => {
    switch (data.closeEvent) {
      case CloseEvent.GO_BACK:
        goBack();
        break;
      case CloseEvent.OPEN_GENERIC:
        logEvent(RATE_APP_OVERLAY_NO_SELECTED_EVENT);
        navigate(TabNames.SEARCH, {
          screen: SearchStackScreenNames.GENERIC,
          params: { uri: getContactUsUrl() },
        });
        break;
      case CloseEvent.HANDLE_REMOTE: {
        const remoteData = data.remoteData;
        logEvent(NOTIFICATION_CLICKED_EVENT, { campaign_id: remoteData?.notificationId });
        if (remoteData) campaign.trackNotificationClickWithUserInfo(trackingInfoOf(remoteData));
        routeNotification(remoteData);
        break;
      }
      default:
        break;
    }
  };

  return <Alert onCancel={onCancel} onConfirm={onConfirm} />;
}
