/*
 * Mounts the keyboard hook under a header-height context, fires show and hide through the
 * in-memory keyboard, and compares the scripts that reach a fake web view. The platform is set on
 * the shared device info before each mount, because the hook checks it when its effect first runs.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { memoryKeyboard } from '../platform/keyboard/adapter.memory';
import { getStatusBarHeight } from '../ui/theme/statusBar';
import { chatContainerHeightScript } from './scripts';
import { useNuviaKeyboardHandler } from './useNuviaKeyboardHandler';

function mount(headerHeight: number | undefined) {
  const injected: string[] = [];
  const webView = { current: { injectJavaScript: (script: string) => injected.push(script) } };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HeaderHeightContext.Provider value={headerHeight}>{children}</HeaderHeightContext.Provider>
  );
  const view = renderHook(() => useNuviaKeyboardHandler(webView), { wrapper });
  return { injected, view };
}

const H = () => Dimensions.get('window').height;

test.each([
  ['with a header', 120, (): number => 120 - getStatusBarHeight()],
  ['without a header', undefined, (): number => 0],
])('Android %s: the chat fits above the keyboard, then fills the page again', (_, header, offset) => {
  deviceInfo.os = 'android';
  const { injected, view } = mount(header);
  memoryKeyboard.fire('show', 300);
  memoryKeyboard.fire('hide');
  // With a window 800 high and a status bar of 24, a header of 120 gives an offset of 96 and a
  // height of 800 - 300 - 96 = 404px.
  expect(injected).toEqual([
    chatContainerHeightScript(`${H() - 300 - offset()}px`),
    chatContainerHeightScript('100%'),
  ]);
  view.unmount();
  expect(memoryKeyboard.listenerCount('show') + memoryKeyboard.listenerCount('hide')).toBe(0);
});

test('iOS does nothing', () => {
  deviceInfo.os = 'ios';
  const { injected } = mount(120);
  memoryKeyboard.fire('show', 300);
  expect(injected).toEqual([]);
  // Zero listeners shows that the effect returned before subscribing, not just that it ignored the
  // event.
  expect(memoryKeyboard.listenerCount('show')).toBe(0);
});
