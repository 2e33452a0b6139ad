import { launchScreen } from '../platform/launchScreen';

// The platform launch screen stays up until the splash has been laid out and takes over; this
// module is loaded with the root, before its first drawing.
void launchScreen.preventAutoHide().catch(() => undefined);

let handedOver = false;

/** Removes the launch screen, once. */
export function handOverLaunchScreen(): void {
  if (handedOver) return;
  handedOver = true;
  void launchScreen.hide().catch(() => undefined);
}
