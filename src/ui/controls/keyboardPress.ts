import { Platform, type ViewProps } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * Enter and Space press a control whose taps come through a gesture handler: in a browser
 * those controls are otherwise reachable by pointer only. Phones get nothing: their screen
 * readers press through the accessibility action instead.
 */
export function keyboardPress(onPress: (() => void) | undefined): ViewProps {
  if (Platform.OS !== 'web' || !onPress) return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // react-native-web takes `onKeyDown` on any view; React Native's own types do not name it.
  return { focusable: true, ...({ onKeyDown } as ViewProps) };
}
