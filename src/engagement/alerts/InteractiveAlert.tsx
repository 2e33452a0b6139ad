// Minimal version: completed by its owner.
/** The alert with its actions, drawn once inside the main navigation above the tabs. */
export function InteractiveAlert() {
  return null;
}
