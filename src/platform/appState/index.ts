/** The platform's app state text; "active", "inactive" and "background" are the ones that matter. */
export type AppStateStatus = 'active' | 'inactive' | 'background' | (string & {});

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateService {
  /** The state now. */
  currentState(): AppStateStatus;
  /** Calls the listener on every change; returns the unsubscribe. */
  addListener(listener: AppStateListener): () => void;
}

export { appStateService } from './adapter';
