// Keeps secrets out of crash logs and error texts: passwords, bearer tokens, cookie values and
// the site-protection credentials are blanked wherever an answer or an error might echo them.
import { config } from '../sites/config';
import { base64Utf8 } from '../core/base64';

const REDACTED = '[redacted]';
/** Shorter texts occur by chance in ordinary messages; they are never worth hiding. */
const MIN_SECRET_LENGTH = 4;

// Only in memory, for the process's life: the values are in memory anyway while in use.
const remembered = new Set<string>();

/** Adds texts (and their Base64 forms, as sent in Basic headers) to the ones always blanked. */
export function rememberSecrets(...values: (string | undefined)[]): void {
  for (const value of values) {
    if (value && value.length >= MIN_SECRET_LENGTH) {
      remembered.add(value);
      remembered.add(base64Utf8(value));
    }
  }
}

function currentSecrets(extra: string[]): string[] {
  const secrets = new Set(remembered);
  let siteProtection = '';
  try {
    siteProtection = config.authorization;
  } catch {
    // No build values: nothing to hide from them.
  }
  for (const value of [siteProtection, base64Utf8(siteProtection), ...extra]) {
    if (value && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
  }
  // Longest first, so a secret holding another is blanked whole.
  return [...secrets].sort((a, b) => b.length - a.length);
}

/** The text with every known secret (and the given ones) blanked. */
export function redact(text: string, extra: string[] = []): string {
  let out = text;
  for (const secret of currentSecrets(extra)) out = out.split(secret).join(REDACTED);
  return out;
}

/** The error's own text, as log lines quote it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Blanks secrets in the error's message and stack, in place, and returns it. */
export function redactError<E>(error: E, extra: string[] = []): E {
  if (error instanceof Error) {
    const message = redact(error.message, extra);
    if (message !== error.message) error.message = message;
    if (error.stack) error.stack = redact(error.stack, extra);
  }
  return error;
}
