/**
 * Links handed to the app from outside (another app, a notification, the system). On phones
 * the navigator's own linking configuration reads them; the browser build takes them from
 * the device panel and from the first address, and hands them to the navigation itself.
 */
export type IncomingLinkListener = (url: string) => void;

export interface IncomingLinks {
  /** Whether the navigator's linking configuration already receives the links. */
  readonly handledByNavigator: boolean;
  /** The link that started the app, once (null afterwards and when there was none). */
  takeInitialLink(): Promise<string | null>;
  /** Links handed to the running app; returns the unsubscribe. */
  addListener(listener: IncomingLinkListener): () => void;
}

export { incomingLinks } from './adapter';
