// The app services behind the message handlers, built inside the screen that owns the host.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { useStore } from 'react-redux';

import { getRemoteConfigSnapshot } from '../../config/remoteConfig';
import { useAddProductAlert } from '../../engagement/useAddProductAlert';
import { openAppStore, openDeviceSettings } from '../../navigation/appStore';
import { handOverToSystem } from '../../navigation/systemHandOver';
import { navigate, push } from '../../navigation/navigationRef';
import { isTabName } from '../../navigation/routes';
import { crashReporting, errorText } from '../../platform/crashReporting';
import { authenticateUser, signOutUser } from '../../state/account';
import { type RootState, useAppDispatch } from '../../state/store';
import type { HandlerServices } from './types';

export function useHandlerServices(): HandlerServices {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The context rather than useNavigation: a sheet host may live outside the navigator (the
  // welcome flow), and it never navigates.
  const navigation = useContext(NavigationContext);
  const showAddProductAlert = useAddProductAlert();

  return useMemo<HandlerServices>(
    () => ({
      dispatch: (action) => dispatch(action),
      getState: () => store.getState(),
      signIn: (credentials, onSuccess) => dispatch(authenticateUser({ credentials, onSuccess })),
      signOut: () => dispatch(signOutUser()),
      // Only hosts inside the main navigation route. A stack push would move a screen with the
      // same identity instead of adding one, and the new page host is what clears isNewView.
      push: (screen, params) => {
        if (navigation) push(screen, params);
      },
      navigateToTab: (tab, screen) => {
        if (navigation && isTabName(tab)) navigate(tab, screen ? { screen } : undefined);
      },
      // A page's asks go one hand-over at a time, as its links do.
      openDeviceSettings: () => handOverToSystem(openDeviceSettings) ?? Promise.resolve(),
      openAppStore: () => handOverToSystem(() => openAppStore()) ?? Promise.resolve(),
      isAddToBagDialogEnabled: () => getRemoteConfigSnapshot().config.ADD_TO_BAG_DIALOG_ENABLED === true,
      showAddProductAlert,
      now: () => Date.now(),
      onHandlerError: (handler, error) =>
        crashReporting.log(`Web message handler ${handler} failed. --- ${errorText(error)}`),
    }),
    [dispatch, store, navigation, showAddProductAlert],
  );
}
