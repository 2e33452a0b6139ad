/** Content colour of the status bar: "dark-content" draws dark icons on a light background. */
export type StatusBarContentStyle = 'default' | 'dark-content' | 'light-content';
export type ColorScheme = 'light' | 'dark';

/** The system's status bar, Android navigation bar and colour scheme. */
export interface SystemBars {
  setStatusBarStyle(style: StatusBarContentStyle): void;
  setStatusBarHidden(hidden: boolean): void;
  /**
   * Android only; ignored elsewhere. Phones draw edge to edge, so the bar is transparent over
   * the content whatever is asked: a screen that wants a solid bar draws a band of
   * `statusBarHeight()` itself.
   */
  setStatusBarBackgroundColor(color: string): void;
  /** Android only: draw the status bar over the content (phones always do). Ignored elsewhere. */
  setStatusBarTranslucent(translucent: boolean): void;
  /** Android only; ignored elsewhere. */
  setNavigationBarColor(color: string): Promise<void>;
  /** Forces a colour scheme whatever the device setting. */
  setColorScheme(scheme: ColorScheme): void;
  /** Height of the status bar in points. */
  statusBarHeight(): number;
  /** How far below the window's centre the launch screen drew its logo (the status bar it left out). */
  splashStatusBarHeight(): number;
}

export { systemBars } from './adapter';
