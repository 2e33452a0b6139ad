import { useEffect } from 'react';

import { t } from '../../i18n';
import { localNotifications } from '../../platform/localNotifications';
import { pushReceiver, type PushMessage } from '../../platform/pushReceiver';
import { setAlertData } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { CloseEvent } from '../../state/alertTypes';
import {
  handleLocalNotificationEvent,
  hasEntries,
  isPress,
  reportNotificationClicked,
  reportNotificationReceived,
} from './campaignTracking';
import { routeNotificationData } from './useNotificationNavigation';

// Once per process, whatever how often the main navigation is built again: the subscription
// for notifications that bring the app to the front stays, and the message that started the
// app is routed only once (the service keeps answering with it).
const processState = { openedSubscribed: false, initialAsked: false };

/** For tests: forget the once-per-process subscription and start message. */
export function resetNotificationProcessState(): void {
  processState.openedSubscribed = false;
  processState.initialAsked = false;
}

// The reports are started first; the navigation does not wait for them.
function onOpenedApp(message: PushMessage | null): void {
  if (message) void reportNotificationClicked(message.data);
  routeNotificationData(message?.data);
}

function onInitialNotification(message: PushMessage | null): void {
  if (message && hasEntries(message.data)) void reportNotificationClicked(message.data);
  routeNotificationData(message?.data);
}

/** Notification handling while the main navigation is shown. */
export function useNotifications(): void {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const endForegroundEvents = localNotifications.onForegroundEvent((event) => {
      void handleLocalNotificationEvent(event);
      // Only a press opens something; a delivered notification must not navigate.
      if (isPress(event)) routeNotificationData(event.notification?.data);
    });

    const endMessages = pushReceiver.onMessage((message) => {
      if (message.data) void reportNotificationReceived(message.data);
      const body = message.notification?.body;
      if (body) {
        dispatch(
          setAlertData({
            cancelText: t('notifications.message.close'),
            message: body,
            title: message.notification?.title,
            closeEvent: CloseEvent.HANDLE_REMOTE,
            remoteData: message.data,
          }),
        );
      }
    });

    if (!processState.openedSubscribed) {
      processState.openedSubscribed = true;
      pushReceiver.onNotificationOpenedApp(onOpenedApp);
    }

    if (!processState.initialAsked) {
      processState.initialAsked = true;
      pushReceiver
        .getInitialNotification()
        .catch(() => null)
        .then(onInitialNotification)
        .catch(() => undefined);
    }

    return () => {
      endForegroundEvents();
      endMessages();
    };
  }, [dispatch]);
}
