/** Remote configuration service: a forced fetch, activation and typed reads. */
export interface RemoteConfigService {
  /**
   * Fetches past any cache. `country` is the app's locale; services that target values by
   * country on their own side ignore it.
   */
  fetch(options?: { country?: string }): Promise<void>;
  /** Makes the last fetched values the ones reads return. */
  activate(): Promise<void>;
  /** Empty text for a key the service does not define. */
  getString(key: string): string;
  /** False for a key the service does not define. */
  getBoolean(key: string): boolean;
}

export { remoteConfigService } from './adapter';
