/** The platform's launch screen, kept up until the app's own splash has been laid out. */
export interface LaunchScreen {
  /** Keeps the launch screen up past the first drawing; called once, as early as possible. */
  preventAutoHide(): Promise<void>;
  /** Removes the launch screen. */
  hide(): Promise<void>;
}

export { launchScreen } from './adapter';
