/*
 * Renders the hook with and without a tab bar height in context, runs the action once and checks
 * the toast's options and its order after the vibration.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { memoryVibration } from '../platform/vibration/adapter.memory';
import { useAddProductAlert } from './useAddProductAlert';

// An undefined context value stands for a place outside the tabs; the hook turns it into an offset
// of 0.
test.each([
  ['inside the tabs', 83, 83],
  ['outside the tabs', undefined, 0],
])('%s: one vibration, then the belvora toast above the tab bar for 2 seconds', (_, tabBar, offset) => {
  const order: string[] = [];
  // Notes the vibration count at the moment the toast is shown, so a toast before the vibration
  // would record 0 and fail.
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {
    order.push(`toast after ${memoryVibration.count} vibration`);
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BottomTabBarHeightContext.Provider value={tabBar}>{children}</BottomTabBarHeightContext.Provider>
  );
  const { result } = renderHook(() => useAddProductAlert(), { wrapper });
  result.current();
  expect(order).toEqual(['toast after 1 vibration']);
  expect(show).toHaveBeenCalledWith({
    type: 'belvora',
    text1: 'Product has been added to the bag!',
    position: 'bottom',
    bottomOffset: offset,
    visibilityTime: 2000,
  });
  show.mockRestore();
});
