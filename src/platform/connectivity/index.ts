/** One connectivity report; a report without a value counts as connected. */
export interface ConnectivityReport {
  isConnected?: boolean | null;
}

export type ConnectivityListener = (report: ConnectivityReport) => void;

export interface Connectivity {
  /**
   * Calls the listener with the current state soon after subscribing, then on every change;
   * returns the unsubscribe.
   */
  addListener(listener: ConnectivityListener): () => void;
}

export { connectivity } from './adapter';
