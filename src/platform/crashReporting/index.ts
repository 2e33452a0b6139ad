export interface CrashReporting {
  /** Adds a line to the crash log. */
  log(line: string): void;
  /** Records a non-fatal error report. */
  recordError(error: Error): void;
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export { crashReporting } from './adapter';
