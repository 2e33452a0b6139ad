/** Hands addresses and the app's settings page to the system. */
export interface LinkOpener {
  /** Opens the address in the app that handles it; fails when no app can. */
  openURL(url: string): Promise<void>;
  /** Whether some installed app says it handles the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}

export { linkOpener } from './adapter';
