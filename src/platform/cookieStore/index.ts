/** A cookie as the platform store keeps it; passed through unchanged by the app. */
export interface CookieRecord {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  version?: string;
  expires?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

/** Cookies by name. */
export type CookieRecords = Record<string, CookieRecord>;

/**
 * The cookie store the web views share. `useWebKit` reaches the iOS web views' own store
 * (elsewhere there is only one store and the flag changes nothing).
 */
export interface CookieStore {
  /** The cookies the store holds for the address. */
  get(url: string, useWebKit?: boolean): Promise<CookieRecords>;
  /** Stores one Set-Cookie text as though it had come in an answer from the address. */
  setFromResponse(url: string, setCookie: string): Promise<void>;
  set(url: string, cookie: CookieRecord, useWebKit?: boolean): Promise<void>;
  /** Removes every cookie of the store. */
  clearAll(useWebKit?: boolean): Promise<void>;
  /** Makes changes durable where the platform keeps cookies in memory first. */
  flush(): Promise<void>;
}

export { cookieStore } from './adapter';
