// Minimal version: completed by its owner.
/** Foreground notification handling; runs inside the main navigation so taps can navigate. */
export function useNotifications(): void {}
