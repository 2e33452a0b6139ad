/*
 * Composes the app's start-up and its running watches into one hook, which hands back the remote
 * configuration and a ready flag. Start-up runs first and raises the flag; the flag opens an
 * effect that subscribes to connectivity and runs the ready tasks. The listener puts each report
 * into state, and a changed value runs the same effect again, which is how going offline raises an
 * alert.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { type RemoteConfigValues, useRemoteConfigController } from '../../config/remoteConfig';
import { configureAdobe, watchNotificationTokenRefresh } from '../../commerce/adobe';
import { useBagReminder } from '../../engagement/bagReminder/useBagReminder';
import { t } from '../../i18n';
import { goBackFromBackButton } from '../../navigation/navigationRef';
import { backButton } from '../../platform/backButton';
import { connectivity } from '../../platform/connectivity';
import { registerWithNewToken } from '../../profile/useStoreAndSubscribeUser';
import { setAlertData } from '../../state/core';
import { getBasicProfile } from '../../state/account';
import { type RootState, useAppDispatch } from '../../state/store';
import { updateAppVisitCount } from '../../storage/accessors';
import { handleStatusBar } from '../../ui/theme/statusBar';
import { useInitializeApp } from './useInitializeApp';
import { useIntervalUserReAuthentication } from './useIntervalUserReAuthentication';
import { useResetKeychain } from './useResetKeychain';
import { useSetLastAppOpenedTimestamp } from './useSetLastAppOpenedTimestamp';

export interface AppActions {
  remoteConfig: RemoteConfigValues;
  isAppReady: boolean;
}

/**
 * The lifecycle composition the gate creates once: start-up, ready tasks and the watches.
 * `onReady` is called once, just before the ready flag turns true.
 */
export function useAppActions(onReady?: () => void): AppActions {
  const dispatch = useAppDispatch();
  const isAppReady = useInitializeApp(onReady);
  const resetKeychain = useResetKeychain();
  const { config, hasFetched } = useRemoteConfigController();
  useBagReminder({ config, hasFetched });
  useIntervalUserReAuthentication();
  useSetLastAppOpenedTimestamp();
  // Taken as true until the listener reports otherwise, so readiness alone raises no offline
  // alert.
  const [connected, setConnected] = useState(true);

  const store = useStore<RootState>();
  useEffect(
    () =>
      watchNotificationTokenRefresh(() => {
        // The profile is read from the store through a getter, so this hook need not draw again
        // when the profile changes. A failed registration is dropped.
        registerWithNewToken(() => getBasicProfile(store.getState())).catch(() => undefined);
      }),
    [store],
  );
  useEffect(() => backButton.addListener(goBackFromBackButton), []);

  // Ready tasks: at readiness and again at every change of connectivity.
  useEffect(() => {
    if (!isAppReady) return;
    // A null or undefined state counts as connected; only an explicit false leads to the offline
    // alert.
    const stopConnectivity = connectivity.addListener(({ isConnected }) => setConnected(isConnected ?? true));
    configureAdobe();
    handleStatusBar();
    // Start-up has already made this call, and the stored flag it sets makes a repeat return
    // early.
    void resetKeychain();
    void updateAppVisitCount();
    if (!connected) {
      dispatch(
        setAlertData({
          title: t('offline.message.title'),
          message: t('offline.message.body'),
          cancelText: t('offline.message.close'),
        }),
      );
    }
    // Each rerun drops the old listener before adding a new one, so they do not pile up.
    return stopConnectivity;
  }, [isAppReady, connected, dispatch, resetKeychain]);

  return { remoteConfig: config, isAppReady };
}
