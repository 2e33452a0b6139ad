// Android only: the chat page cannot see the on-screen keyboard, so its container is resized
// to the space above it, and back to full height when the keyboard goes.
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useEffect } from 'react';
import { Dimensions } from 'react-native';

import { isAndroid } from '../platform/platformIdentity';
import { keyboard } from '../platform/keyboard';
import { getStatusBarHeight } from '../ui/theme/statusBar';
import { chatContainerHeightScript } from './scripts';

export interface ScriptTarget {
  injectJavaScript(script: string): void;
}

/** The chat container's height with a keyboard of the given height up. */
export function chatHeightWithKeyboard(
  windowHeight: number,
  keyboardHeight: number,
  headerOffset: number,
): string {
  return `${windowHeight - keyboardHeight - headerOffset}px`;
}

/**
 * Drawn inside a page host instead of calling the hook there: the header's height is read from
 * the navigator's context, and a header measured while the page loads then redraws only this.
 */
export function NuviaKeyboardHandler({ webView }: { webView: { current: ScriptTarget | null } }): null {
  useNuviaKeyboardHandler(webView);
  return null;
}

/** Runs for the host's lifetime; `webView` is read when the keyboard moves. */
export function useNuviaKeyboardHandler(webView: { current: ScriptTarget | null }): void {
  const headerHeight = useContext(HeaderHeightContext);

  useEffect(() => {
    if (!isAndroid()) return undefined;
    // Measured once, when the host is first shown.
    const windowHeight = Dimensions.get('window').height;
    const headerOffset = headerHeight ? headerHeight - getStatusBarHeight() : 0;
    const stopShow = keyboard.addListener('show', ({ height }) => {
      webView.current?.injectJavaScript(
        chatContainerHeightScript(chatHeightWithKeyboard(windowHeight, height, headerOffset)),
      );
    });
    const stopHide = keyboard.addListener('hide', () => {
      webView.current?.injectJavaScript(chatContainerHeightScript('100%'));
    });
    return () => {
      stopShow();
      stopHide();
    };
    // Measured once per host: a later header change does not move the numbers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [webView]);
}
