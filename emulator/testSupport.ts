// Shared by the emulator's tests: an emulator on a free port with known settings.
import type { NodeRequest } from './nodeHttp';
import { startEmulator, type Emulator, type EmulatorOptions } from './server';

export const TEST_SITE_PROTECTION = 'storefront:test-secret';
export const TEST_CLIENT_ID = 'test-client-0001';
export const GB = '/on/demandware.store/Sites-belvorauk-Site/en_GB';
export const OCAPI_GB = '/s/belvorauk/dw/shop/v21_10';

export function startTestEmulator(options: Partial<EmulatorOptions> = {}): Promise<Emulator> {
  return startEmulator({
    port: 0,
    foreignPort: -1,
    siteProtection: TEST_SITE_PROTECTION,
    ocapiClientId: TEST_CLIENT_ID,
    ...options,
  });
}

export function basic(text: string): string {
  return `Basic ${Buffer.from(text, 'utf8').toString('base64')}`;
}

export { request } from './nodeHttp';

/** The app's sign-in request, as the commerce client sends it. */
export function authRequest(
  login: string,
  password: string,
  extra: Record<string, string> = {},
): NodeRequest {
  return {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      'x-dw-client-id': TEST_CLIENT_ID,
      'X-Belvora-App': '1',
      Authorization: basic(`${login}:${password}`),
      ...extra,
    },
    body: JSON.stringify({ type: 'credentials' }),
  };
}

/** Cuts a combined cookie text at commas that start a new cookie, as the app's jar does. */
export function splitCookieText(text: string): string[] {
  return text.split(/,(?=\s*[^;,=\s]+=[^;,]*)/).map((part) => part.trim());
}
