import { deviceInfo } from '../../platform/deviceInfo';
import { memorySystemBars } from '../../platform/systemBars/adapter.memory';
import { getSplashStatusBarHeight, getStatusBarHeight, handleStatusBar } from './statusBar';

describe('handleStatusBar', () => {
  it.each([
    [
      'android' as const,
      [
        { method: 'setNavigationBarColor', value: 'transparent' },
        { method: 'setColorScheme', value: 'light' },
        { method: 'setStatusBarStyle', value: 'dark-content' },
        { method: 'setStatusBarHidden', value: false },
      ],
    ],
    [
      'ios' as const,
      [
        { method: 'setColorScheme', value: 'light' },
        { method: 'setStatusBarStyle', value: 'dark-content' },
        { method: 'setStatusBarHidden', value: false },
      ],
    ],
  ])('on %s sets the bars in order', (os, calls) => {
    deviceInfo.os = os;
    handleStatusBar();
    expect(memorySystemBars.calls).toEqual(calls);
  });

  it('keeps the light scheme on a device set to dark mode, and shows a hidden status bar', () => {
    memorySystemBars.deviceColorScheme = 'dark';
    memorySystemBars.statusBarHidden = true;
    handleStatusBar();
    expect(memorySystemBars.effectiveColorScheme()).toBe('light');
    expect(memorySystemBars.statusBarHidden).toBe(false);
  });
});

it('reports the status bar heights the platform gives', () => {
  memorySystemBars.statusBarHeight = 47;
  memorySystemBars.splashStatusBarHeight = 44;
  expect(getStatusBarHeight()).toBe(47);
  expect(getSplashStatusBarHeight()).toBe(44);
});
