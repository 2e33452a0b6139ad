// Reading outside answers (storefront, OCAPI, remote configuration, stored values) into the app's
// own types. An entry that does not fit is dropped; each answer writes at most one log line that
// names its source and how many entries were dropped, never what they held.
import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { crashReporting } from '../platform/crashReporting';
import { isRecord } from '../platform/isRecord';

/** A whole answer that does not fit: the call fails with it as with any other unusable answer. */
export class UnreadableAnswerError extends Error {
  readonly source: string;

  constructor(source: string) {
    super(`Unreadable answer from ${source}`);
    this.name = 'UnreadableAnswerError';
    this.source = source;
  }
}

export { isRecord };

/** One answer being read: counts what was dropped, logs once at the end. */
export class AnswerReading {
  readonly source: string;
  dropped = 0;
  private failed = false;

  constructor(source: string) {
    this.source = source;
  }

  /** The value read with the schema, or undefined (counted) when it does not fit. */
  entry<S extends GenericSchema>(schema: S, value: unknown): InferOutput<S> | undefined {
    const result = safeParse(schema, value);
    if (result.success) return result.output;
    this.dropped += 1;
    return undefined;
  }

  /**
   * The entries of a list that read; missing (undefined or null) is an empty list, anything
   * else that is not a list counts as one dropped entry.
   */
  list<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this.dropped += 1;
      return [];
    }
    const kept: T[] = [];
    for (const entry of value) {
      const read1 = read(entry);
      if (read1 !== undefined) kept.push(read1);
    }
    return kept;
  }

  /** Entries of a list read with one schema. */
  listOf<S extends GenericSchema>(value: unknown, schema: S): InferOutput<S>[] {
    return this.list(value, (entry) => this.entry(schema, entry));
  }

  /** Ends the reading: the one log line when anything was dropped. */
  done(): void {
    if (this.dropped === 0 || this.failed) return;
    const what = this.dropped === 1 ? 'entry' : 'entries';
    crashReporting.log(`Dropped ${this.dropped} unreadable ${what} from ${this.source}`);
  }

  /** A whole answer that does not fit: logged once, and the error to fail with. */
  fail(): UnreadableAnswerError {
    const error = new UnreadableAnswerError(this.source);
    this.failed = true;
    crashReporting.log(error.message);
    return error;
  }
}

/** Reads one answer with `read`, logging the dropped count once whatever the outcome. */
export function readAnswer<T>(source: string, read: (reading: AnswerReading) => T): T {
  const reading = new AnswerReading(source);
  try {
    return read(reading);
  } finally {
    reading.done();
  }
}
