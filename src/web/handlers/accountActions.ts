/*
 * Carries out account requests sent by a web page, choosing by message type. The work itself is
 * done by the services passed in, or by an alert put in the store. Types not listed are ignored,
 * so the handler can be given any message.
 */
import { ConfirmEvent } from '../../state/alertTypes';
import { t } from '../../i18n';
import { AccountStackScreenNames, TabNames } from '../../navigation/routes';
import { setAlertData } from '../../state/core';
import { WebViewEvents } from '../../core/protocol';
import type { WebMessageHandler } from './types';

export const handleAccountActions: WebMessageHandler = async (message, _host, services) => {
  switch (message.type) {
    case WebViewEvents.DELETE:
      // Nothing is deleted at this point: the store only receives a question, and confirmEvent
      // records which action a yes stands for.
      services.dispatch(
        setAlertData({
          message: t('account.delete.body'),
          confirmText: t('account.delete.yes'),
          cancelText: t('account.delete.no'),
          confirmEvent: ConfirmEvent.DELETE_ACCOUNT,
        }),
      );
      return;
    case WebViewEvents.LOGOUT:
      // Awaited, so the handler's promise settles only after sign-out ends, and a failure reaches
      // the caller.
      await services.signOut();
      return;
    case WebViewEvents.NOTIFICATIONS:
      await services.openDeviceSettings();
      return;
    case WebViewEvents.RATING:
      await services.openAppStore();
      return;
    case WebViewEvents.CHANGE_COUNTRY:
      services.navigateToTab(TabNames.ACCOUNT, AccountStackScreenNames.COUNTRY);
      return;
    default:
      return;
  }
};
