/** The phone platform whose rules apply; the browser build plays one of them. */
export type PlatformOS = 'ios' | 'android';

export interface DeviceInfo {
  os: PlatformOS;
  systemVersion: string;
  appVersion: string;
  /** The user agent a web view would send before our application name is added. */
  getDefaultUserAgent(): Promise<string>;
  /** Preferred locales, most preferred first, as language tags ("fr-CA"). */
  getPreferredLocales(): string[];
}

export { deviceInfo } from './adapter';
