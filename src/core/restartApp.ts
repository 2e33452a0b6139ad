import { restart } from '../platform/restart';

/** Starts the app again from its entry: memory is discarded, persisted values survive. */
export function restartApp(): Promise<void> {
  return restart.reload();
}
