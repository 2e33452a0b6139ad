// The rating reminder: asked once per installation, from the counted visit SHOW_RATING_ON_APP_VISIT on.
import { useCallback } from 'react';

import { t } from '../../i18n';
import { setAlertData } from '../../state/core';
import { useAppDispatch } from '../../state/store';
import { getAppVisitCount, getRatingReminderShown, setRatingReminderShown } from '../../storage/accessors';
import { CloseEvent, ConfirmEvent, type AlertData } from '../../state/alertTypes';
import { SHOW_RATING_ON_APP_VISIT } from '../../navigation/storeLinks';

export function ratingReminderAlert(): AlertData {
  return {
    title: t('rating.title'),
    message: t('rating.body'),
    confirmText: t('rating.yes'),
    cancelText: t('rating.no'),
    confirmEvent: ConfirmEvent.OPEN_STORE,
    closeEvent: CloseEvent.OPEN_GENERIC,
  };
}

/** Shows the rating reminder when it is due; the accessors read a failure as 0 and false. */
export function useShowRatingReminder(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    const [visits, shown] = await Promise.all([getAppVisitCount(), getRatingReminderShown()]);
    if (visits < SHOW_RATING_ON_APP_VISIT || shown) return;
    dispatch(setAlertData(ratingReminderAlert()));
    // Not awaited; a failed write is logged by the storage layer.
    setRatingReminderShown().catch(() => undefined);
  }, [dispatch]);
}
