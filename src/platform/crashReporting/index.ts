import { redact, redactedCopy } from '../redaction';
import { crashReporting as sink } from './adapter';

export interface CrashReporting {
  /** Adds a line to the crash log. */
  log(line: string): void;
  /** Records a non-fatal error report. */
  recordError(error: Error): void;
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The error's own text, as log lines quote it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Every call passes here before the adapter: whatever a call site wrote, known secrets are
// blanked on the way out. The adapter is looked up at each call (tests wrap its methods).
export const crashReporting: CrashReporting = {
  log: (line) => sink.log(redact(line)),
  recordError: (error) => sink.recordError(redactedCopy(error)),
  setUserId: (id) => sink.setUserId(redact(id)),
  setCollectionEnabled: (enabled) => sink.setCollectionEnabled(enabled),
};
