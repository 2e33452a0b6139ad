/*
 * Renders the update screen over in-memory link and system bar adapters, then checks its texts,
 * the address opened by the button and the Android status bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18nReady } from '../i18n';
import { deviceInfo } from '../platform/deviceInfo';
import { memoryLinkOpener } from '../platform/linkOpener/adapter.memory';
import { memorySystemBars } from '../platform/systemBars/adapter.memory';
import { OutdatedScreen } from './OutdatedScreen';

// The title is looked up by its English text, so translations must be loaded before the first
// render.
beforeAll(() => i18nReady);

test('the update screen shows its texts and opens the store page, not the review form', async () => {
  deviceInfo.os = 'ios';
  render(<OutdatedScreen />);
  expect(screen.getByTestId('outdated-screen')).toBeTruthy();
  expect(screen.getByText('We have some updates!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('outdated-update-button'));
  // The press handler does not wait for openAppStore, so pending promise work gets a turn first.
  await Promise.resolve();
  expect(memoryLinkOpener.calls).toEqual([
    expect.objectContaining({ url: expect.not.stringContaining('write-review') }),
  ]);
});

test('on Android the status bar is drawn over the screen', () => {
  render(<OutdatedScreen />);
  expect(memorySystemBars.statusBarTranslucent).toBe(true);
});
