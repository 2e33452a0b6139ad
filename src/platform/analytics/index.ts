/**
 * Sets the contract for reporting events, screen views and user properties, each answered by a
 * promise without a value.
 */
export type AnalyticsParams = Record<string, string | number | boolean | undefined>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export { analytics } from './adapter';
