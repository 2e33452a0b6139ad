/**
 * The answer to a tracking authorisation request. "unavailable": the system has no such
 * authorisation (Android, older iOS), so nothing stands in the way of tracking.
 */
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

export interface Tracking {
  /** Asks the user where the system still may (App Tracking Transparency on iOS). */
  requestAuthorization(): Promise<TrackingStatus>;
}

export { tracking } from './adapter';
