// The device record kept in the customer document's DEVICE_DATA text. It is rewritten whole
// with exactly these four keys; anything else a stored copy held is dropped.
import { string } from 'valibot';

import { isRecord, readAnswer } from '../core/reading';
import { crashReporting } from '../platform/crashReporting';

export interface DeviceData {
  /** The operating system's version as the platform reports it. */
  device_os: string;
  /** The operating system's name as the platform reports it. */
  device_platform: string;
  /** Every push token this customer's devices have reported. */
  fcm_token: string[];
  /** Last authentication on the app, ISO 8601 in UTC with milliseconds. */
  last_login_on_app: string;
}

export const UNREADABLE_DEVICE_DATA_LOG =
  'Stored device data is not a JSON object. Starting from an empty one.';

/**
 * The stored token list of a DEVICE_DATA text. Missing text is an empty record; a text that is
 * not a JSON object is logged and read as empty too, so one bad document cannot block the
 * device's registration for ever.
 */
export function readStoredTokens(text: unknown): string[] {
  if (text === undefined || text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!isRecord(parsed)) {
    // The text itself may hold tokens: it is never logged.
    crashReporting.log(UNREADABLE_DEVICE_DATA_LOG);
    return [];
  }
  const tokens = parsed.fcm_token;
  return readAnswer('DEVICE_DATA', (reading) => reading.listOf(tokens, string()));
}

/** The token list with the device's token appended once; an empty token adds nothing. */
export function withToken(tokens: readonly string[], token: string): string[] {
  return token && !tokens.includes(token) ? [...tokens, token] : [...tokens];
}

export function buildDeviceData(os: string, platform: string, tokens: string[], lastLogin: Date): DeviceData {
  return {
    device_os: os,
    device_platform: platform,
    fcm_token: tokens,
    last_login_on_app: lastLogin.toISOString(),
  };
}
