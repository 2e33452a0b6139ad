export type KeyboardEventName = 'show' | 'hide';
/** Height of the on-screen keyboard in points (0 when it has gone). */
export type KeyboardEventInfo = { height: number };
export type KeyboardListener = (info: KeyboardEventInfo) => void;

/** On-screen keyboard appearance events. */
export interface Keyboard {
  /** Calls the listener after each time the keyboard has appeared or gone; returns the unsubscribe. */
  addListener(event: KeyboardEventName, listener: KeyboardListener): () => void;
  /** Closes the keyboard if it is open. */
  dismiss(): void;
}

export { keyboard } from './adapter';
