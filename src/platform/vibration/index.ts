/** One default vibration of the device. */
export interface Vibration {
  vibrate(): void;
}

export { vibration } from './adapter';
