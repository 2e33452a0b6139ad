/** Secrets of the customer's session, kept encrypted by the platform; never in plain storage. */
export interface SecureStore {
  /** The stored text, or null when nothing is stored under the name. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

export { secureStore } from './adapter';
