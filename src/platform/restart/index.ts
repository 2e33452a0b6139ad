/** Discards everything in memory and starts the app again from its entry; persisted values survive. */
export interface Restart {
  reload(): Promise<void>;
}

export { restart } from './adapter';
