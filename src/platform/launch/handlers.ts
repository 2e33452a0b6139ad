import type { BackgroundNotificationHandler, BackgroundPushHandler } from './index';

// The registered background handlers, kept by every adapter so a browser adapter (or a
// test) can deliver a background message the way the platform would.
export const registeredHandlers: {
  push?: BackgroundPushHandler;
  notification?: BackgroundNotificationHandler;
} = {};

/** Message data maps hold texts; anything else the service sends is passed on as JSON text. */
export function toTextMap(data: Record<string, unknown> | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  if (!data) return map;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    map[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return map;
}
