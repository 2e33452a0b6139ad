/** The system's back button: the browser's Back in the browser build. */
export interface BackButton {
  /**
   * Calls `handler` on a press; the newest handler goes first, and one that returns true has
   * handled it. Returns the unsubscribe.
   */
  addListener(handler: () => boolean): () => void;
}

export { backButton } from './adapter';
