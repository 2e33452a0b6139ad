// The short added-to-bag notice: one vibration, then the "belvora" toast just above the tab bar.
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useCallback, useContext } from 'react';
import Toast from 'react-native-toast-message';

import { t } from '../i18n';
import { vibration } from '../platform/vibration';

export const ADD_PRODUCT_TOAST_DURATION_MS = 2000;

/** Shows the notice now; the offset is the tab bar height (0 outside the tabs). */
export function showAddProductAlert(tabBarHeight = 0): void {
  vibration.vibrate();
  Toast.show({
    type: 'belvora',
    text1: t('notifications.bag.product'),
    position: 'bottom',
    bottomOffset: tabBarHeight,
    visibilityTime: ADD_PRODUCT_TOAST_DURATION_MS,
  });
}

/** An action without arguments that shows the added-to-bag notice. */
export function useAddProductAlert(): () => void {
  // The context, not useBottomTabBarHeight: that one throws outside a tab screen.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  return useCallback(() => showAddProductAlert(tabBarHeight), [tabBarHeight]);
}
